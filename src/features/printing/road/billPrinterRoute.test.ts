/*
 * Checks the road chosen for the bill printer, with no device or server involved: a setup goes in
 * and one of three words comes out. The cases lean on two points, that an unsaved preset counts as
 * no setup and that a blank address counts as none.
 */
import { buildDefaultLocalPrinterConfig, presetLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { billPrinterRoute } from './billPrinterRoute';

/**
 * The fields come last and win over the defaults; without isPreset set, the setup counts as saved.
 */
const saved = (fields: Partial<LocalPrinterConfig>): LocalPrinterConfig => ({ ...buildDefaultLocalPrinterConfig(), ...fields });
const bt = { address: 'AA:BB:CC:DD:EE:01', name: 'Quầy', roles: ['bill' as const] };

describe('billPrinterRoute', () => {
  test.each([
    ['no setup at all', null, 'dialog'],
    ['the preset of a device that never saved one (its preset address included)', presetLocalPrinterConfig(), 'dialog'],
    ['a saved network printer', saved({ printMethod: 'lan_ip', billPrinterIp: '10.0.0.9' }), 'printer'],
    ['a saved network method with a blank address', saved({ printMethod: 'lan_ip', billPrinterIp: '   ' }), 'dialog'],
    ['a blank address but a Bluetooth bill printer', saved({ printMethod: 'lan_ip', billPrinterIp: '', btPrinters: [bt] }), 'printer'],
    ['the agent with its address', saved({ printMethod: 'pc_agent', agentUrl: 'http://10.0.0.5:8000' }), 'agent'],
    ['the agent with only the older address field', saved({ printMethod: 'pc_agent', agentUrl: '', printerUrl: 'http://pc:8000' }), 'agent'],
    ['the agent without any address', saved({ printMethod: 'pc_agent', agentUrl: '', printerUrl: '' }), 'dialog'],
    ['an unknown method with an address', saved({ printMethod: 'system' as LocalPrinterConfig['printMethod'], billPrinterIp: '10.0.0.9' }), 'dialog'],
  ])('%s → %s', (_name, config, route) => {
    expect(billPrinterRoute(config)).toBe(route);
  });
});
