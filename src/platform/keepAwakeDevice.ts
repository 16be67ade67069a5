// The keep-awake switch on phones: expo-keep-awake, one activation per tag.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { keepAwakeFacility } from './keepAwake';

export function installDeviceKeepAwake(): void {
  keepAwakeFacility.install({
    activate: (tag) => activateKeepAwakeAsync(tag),
    deactivate: (tag) => deactivateKeepAwake(tag),
  });
}
