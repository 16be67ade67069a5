// Installs the browser bindings; phones resolve install.ts instead.
import { installWebBindings } from './web';

installWebBindings();
