// Opening "tel:" and "mailto:" addresses with the system's dialler and mail application. The
// phone and the browser use React Native's Linking; tests install a binding that records.
import { Linking } from 'react-native';
import { createFacility } from './facility';

export interface LinksFacility {
  /** Opens the address; rejects when nothing on the device can open it. */
  open(url: string): Promise<void>;
}

export const linksFacility = createFacility<LinksFacility>('links');

const systemLinks: LinksFacility = {
  async open(url) {
    if (!(await Linking.canOpenURL(url))) throw new Error(`Cannot open ${url}`);
    await Linking.openURL(url);
  },
};

/** Opens an address with the installed binding, else the system's own. */
export function openExternalAddress(url: string): Promise<void> {
  return (linksFacility.isInstalled() ? linksFacility.get() : systemLinks).open(url);
}
