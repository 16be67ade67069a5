// The cup-label form: the shop's configuration as loaded, the cup-label fields as edited, the size
// and port as typed, and whether anything was edited since. Each showing loads the stored
// configuration and follows what other screens store for the same shop, unless the user has edited.
import { useCallback, useEffect, useRef, useState } from 'react';
import { cupSizeOf } from '@/features/printing';
import { getLocalPrinterConfig, subscribeLocalPrinterConfig, type CupLabelConfig, type LocalPrinterConfig } from '@/features/settings';
import { SIZE_PRESETS, withCupDefaults } from '../cupLabelForm';

export type Message = { tone: 'ok' | 'bad'; text: string } | null;

export function useCupLabelForm(shopId: number | null, visible: boolean) {
  const [config, setConfig] = useState<LocalPrinterConfig | null>(null);
  const [cup, setCup] = useState<CupLabelConfig>(() => withCupDefaults(null));
  const [widthText, setWidthText] = useState('50');
  const [heightText, setHeightText] = useState('30');
  const [portText, setPortText] = useState('');
  const [customSize, setCustomSize] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  // Held apart from what is drawn: marking an edit does not redraw.
  const dirty = useRef(false);

  const apply = useCallback((loaded: LocalPrinterConfig) => {
    setConfig(loaded);
    if (dirty.current) return;
    const shown = withCupDefaults(loaded.cupLabel);
    const size = cupSizeOf(shown);
    setCup(shown);
    setWidthText(String(size.widthMm));
    setHeightText(String(size.heightMm));
    setPortText(typeof shown.port === 'number' && shown.port > 0 ? String(shown.port) : '');
    setCustomSize(!SIZE_PRESETS.some((p) => p.w === size.widthMm && p.h === size.heightMm));
  }, []);

  useEffect(() => {
    dirty.current = false;
    if (!visible) return;
    let active = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each showing starts with a clear message line
    setMessage(null);
    getLocalPrinterConfig(shopId).then(
      (loaded) => {
        if (active) apply(loaded);
      },
      () => undefined,
    );
    const own = typeof shopId === 'number' && shopId > 0 ? shopId : null;
    const unsubscribe = subscribeLocalPrinterConfig((change) => {
      if (active && (own === null || change.shopId === own)) apply(change.config);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [visible, shopId, apply]);

  const edit = (change: Partial<CupLabelConfig>) => {
    dirty.current = true;
    setCup((c) => ({ ...c, ...change }));
    setMessage(null);
  };
  const typePort = (typed: string) => {
    dirty.current = true;
    setPortText(typed);
    setMessage(null);
  };
  const pickPreset = (p: { w: number; h: number }) => {
    dirty.current = true;
    setCustomSize(false);
    setWidthText(String(p.w));
    setHeightText(String(p.h));
    setMessage(null);
  };
  const pickCustomSize = () => {
    dirty.current = true;
    setCustomSize(true);
  };
  // The stored configuration after a save, with the fields as saved: nothing is left unsaved.
  const markSaved = useCallback((next: LocalPrinterConfig, saved: CupLabelConfig) => {
    dirty.current = false;
    setConfig(next);
    setCup(saved);
  }, []);
  const isDirty = useCallback(() => dirty.current, []);
  const typeWidth = (v: string) => ((dirty.current = true), setWidthText(v));
  const typeHeight = (v: string) => ((dirty.current = true), setHeightText(v));

  return {
    config,
    cup,
    widthText,
    heightText,
    portText,
    customSize,
    message,
    setMessage,
    isDirty,
    markSaved,
    apply,
    edit,
    typePort,
    pickPreset,
    pickCustomSize,
    typeWidth,
    typeHeight,
  };
}

export type CupLabelForm = ReturnType<typeof useCupLabelForm>;
