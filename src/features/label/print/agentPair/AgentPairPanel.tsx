// The panel with which a user finds the PC print agent on the shop's network, pairs this phone
// with it by the six-digit code the PC shows, looks at the pairing, checks it and removes it.
// Every probe, scan, pairing call and store access goes through the pairing service.
import { ActivityIndicator, Text, View } from 'react-native';
import { LabelColors, type AgentRequestFunction, type LabelAgentConn } from '@/features/printing';
import { ErrorState } from '../../ui/LabelStates';
import { secureStorage, type PairStore } from '../agentPairing';
import { FindCard, PairedCard } from './AgentPairSections';
import { styles } from './agentPairStyles';
import { useAgentFinder } from './useAgentFinder';
import { useAgentPairing } from './useAgentPairing';

export interface AgentPairPanelProps {
  seeds: readonly (string | null | undefined)[];
  transport?: AgentRequestFunction;
  storage?: PairStore;
  onChange?: (conn: LabelAgentConn | null) => void;
}

export function AgentPairPanel({ seeds, transport, storage = secureStorage, onChange }: AgentPairPanelProps) {
  const st = useAgentPairing({ transport, storage, onChange });
  const finder = useAgentFinder({ seeds, transport, status: st });
  const { pairing, mode, message, note } = st;

  if (pairing === 'loading') return <ActivityIndicator color={LabelColors.primary} testID="agent-pair-loading" />;

  return (
    <View style={styles.panel}>
      {pairing !== null && mode === 'view' ? <PairedCard pairing={pairing} st={st} /> : <FindCard st={st} finder={finder} />}
      {message ? <ErrorState message={message} /> : note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}
