// Opening "tel:" and "mailto:" addresses with the system's dialler and mail application.
import { createFacility } from './facility';

export interface LinksFacility {
  /** Opens the address; rejects when nothing on the device can open it. */
  open(url: string): Promise<void>;
}

export const linksFacility = createFacility<LinksFacility>('links');

export function openExternalAddress(url: string): Promise<void> {
  return linksFacility.get().open(url);
}
