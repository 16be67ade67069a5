// Phone bindings of the hardware facilities: TCP sockets, the optional native printer module and
// runtime permissions and the position.
import { installDeviceLabelPrinter } from './bluetoothDevice';
import { installDeviceLocation } from './locationDevice';
import { labelGraphicsFacility } from './labelGraphics';
import { createDeviceLabelGraphics } from './labelGraphicsDevice';
import { installDevicePermissions } from './permissionsDevice';
import { installDeviceTcp } from './tcpDevice';

export function installDeviceHardwareBindings(): void {
  installDeviceTcp();
  installDeviceLabelPrinter();
  installDevicePermissions();
  installDeviceLocation();
  labelGraphicsFacility.install(createDeviceLabelGraphics());
}
