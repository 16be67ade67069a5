// Browser bindings of the hardware facilities: the browser opens no TCP connections (each one
// fails at once, so printing falls back to its other roads; the PC print agent's "http://"
// address is reached through fetch instead) and has no printer module.
import { labelPrinterFacility } from './bluetooth';
import { installWebLocation } from './locationWeb';
import { labelGraphicsFacility } from './labelGraphics';
import { createWebLabelGraphics } from './labelGraphicsWeb';
import { installWebPermissions } from './permissionsWeb';
import { createUnavailableTcp, tcpFacility } from './tcp';

export function installWebHardwareBindings(): void {
  tcpFacility.install({ ...createUnavailableTcp('TcpSocket module is not available in the browser'), plainHttpThroughFetch: true });
  labelPrinterFacility.install({ findModule: () => null });
  installWebPermissions();
  installWebLocation();
  labelGraphicsFacility.install(createWebLabelGraphics());
}
