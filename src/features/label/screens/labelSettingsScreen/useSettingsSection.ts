// The section the label settings screen shows and the way between them: every entry to a section
// (the return to the menu too) clears the error, closes the editor and loads what the section
// shows; the Bluetooth section reads this phone's printer and the agent section its address
// seeds. Back closes the editor, then returns to the menu, then leaves.
import type { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { goToHomeTab } from '@/features/saleNavigation';
import { labelPrintStore } from '../../print/deviceStore';
import type { BtChoice } from '../../print/printersService';
import { useAndroidBack } from '../../shell/labelNav';
import { agentSeeds } from './labelSettingsQueries';
import type { PrinterEditorState } from './usePrinterEditor';
import type { SettingsLoad, SettingsSection } from './useSettingsLoad';

interface SectionInput {
  shopId: number | null;
  router: ReturnType<typeof useRouter>;
  data: Pick<SettingsLoad, 'load' | 'setError'>;
  editor: Pick<PrinterEditorState, 'editor' | 'setEditor'>;
}

export function useSettingsSection({ shopId, router, data, editor: printerEditor }: SectionInput) {
  const { load, setError } = data;
  const { editor, setEditor } = printerEditor;
  const [section, setSection] = useState<SettingsSection>('menu');
  const [btChoice, setBtChoice] = useState<BtChoice | null>(null);
  const [seeds, setSeeds] = useState<string[]>([]);
  const sectionRef = useRef<SettingsSection>('menu');

  // A change of shop mounts the screen afresh.
  const enter = (next: SettingsSection) => {
    sectionRef.current = next;
    setSection(next);
    setError('');
    setEditor(null);
    void load(next);
    if (next === 'bt') {
      void labelPrintStore.getPrinter(shopId).then((c) => setBtChoice(c?.kind === 'bt' ? c : null));
    }
    if (next === 'agent') {
      setSeeds([]);
      void agentSeeds(shopId).then((found) => {
        // Seeds that arrive after the section was left are dropped.
        if (sectionRef.current === 'agent') setSeeds(found);
      });
    }
  };

  const goBack = () => {
    if (editor) {
      setEditor(null);
      setError('');
    } else if (section !== 'menu') enter('menu');
    else if (router.canGoBack()) router.back();
    else goToHomeTab(router);
  };
  useAndroidBack(!!editor || section !== 'menu', goBack);

  return { section, enter, goBack, btChoice, setBtChoice, seeds };
}
