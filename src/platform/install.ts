// Installs the phone bindings; the browser build resolves install.web.ts instead.
import { installDeviceBindings } from './device';

installDeviceBindings();
