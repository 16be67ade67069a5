// The phone's and the browser's links: React Native's Linking, refused when nothing can open them.
import { Linking } from 'react-native';
import { linksFacility } from './links';

export function installRnLinks(): void {
  linksFacility.install({
    async open(url) {
      if (!(await Linking.canOpenURL(url))) throw new Error(`Cannot open ${url}`);
      await Linking.openURL(url);
    },
  });
}
