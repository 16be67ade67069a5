// Node bindings of the hardware facilities, for tests and tools: TCP over node:net (loopback
// only unless POS_ALLOW_LAN_TCP=1), a simulated native printer module and simulated permissions and a simulated position.
import { labelPrinterFacility } from './bluetooth';
import { createSimulatedLabelPrinter, type SimulatedLabelPrinter } from './bluetoothSim';
import { locationFacility } from './location';
import { createSimulatedLocation, type SimulatedLocation } from './locationSim';
import { permissionsFacility } from './permissions';
import { createSimulatedPermissions, type SimulatedPermissions } from './permissionsSim';
import { labelGraphicsFacility } from './labelGraphics';
import { createNodeLabelGraphics } from './labelGraphicsNode';
import { tcpFacility } from './tcp';
import { createNodeTcp, type NodeTcpFacility } from './tcpNode';

export interface NodeHardwareBindings {
  tcp: NodeTcpFacility;
  /** The simulated printer module the lookup finds while `labelPrinterPresent` is true. */
  labelPrinter: SimulatedLabelPrinter;
  /** False makes the lookup find no printer module (a build without it). */
  labelPrinterPresent: boolean;
  permissions: SimulatedPermissions;
  /** The simulated position: a settable fix, a refusal or a fix that never comes. */
  location: SimulatedLocation;
  /** Puts every switch back as installed (between tests). */
  reset(): void;
}

let bindings: NodeHardwareBindings | undefined;

export function installNodeHardwareBindings(): NodeHardwareBindings {
  const tcp = createNodeTcp({ allowLan: process.env.POS_ALLOW_LAN_TCP === '1' });
  const labelPrinter = createSimulatedLabelPrinter();
  const permissions = createSimulatedPermissions();
  const location = createSimulatedLocation();
  const b: NodeHardwareBindings = {
    tcp,
    labelPrinter,
    labelPrinterPresent: true,
    permissions,
    location,
    reset() {
      tcp.control.reset();
      labelPrinter.control.reset();
      b.labelPrinterPresent = true;
      permissions.control.reset();
      location.control.reset();
    },
  };
  tcpFacility.install(tcp);
  labelPrinterFacility.install({ findModule: () => (b.labelPrinterPresent ? labelPrinter : null) });
  permissionsFacility.install(permissions);
  locationFacility.install(location);
  labelGraphicsFacility.install(createNodeLabelGraphics());
  bindings = b;
  return b;
}

/** The hardware bindings the test set-up installed. */
export function getNodeHardwareBindings(): NodeHardwareBindings {
  if (!bindings) throw new Error('[platform] Node hardware bindings are not installed');
  return bindings;
}
