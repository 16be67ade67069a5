// The sandbox's modules. Each feature adds one import and one entry.
import type { SandboxModule } from '../types';
import { authModule } from './auth';
import { catalogModule } from './catalog';
import { homeModule } from './home';
import { settingsModule } from './settings';

export const SANDBOX_MODULES: SandboxModule[] = [authModule, settingsModule, catalogModule, homeModule];
