// The document view of tests: shows nothing of the document; the test reads what each view on
// screen was given and ends its loading or makes it fail, as a web view would.
import { useEffect, useRef } from 'react';
import { htmlViewFacility, type HtmlDocumentViewProps, type HtmlViewFailure } from './htmlView';

export interface SimulatedHtmlViewControl {
  /** Views on screen now, oldest first. */
  readonly views: readonly { html: string }[];
  /** How many views were made since the last reset (a fresh view per document or retry). */
  readonly created: number;
  /** Ends loading of every view on screen. */
  loadEnd(): void;
  /** Makes every view on screen fail. */
  fail(kind: HtmlViewFailure): void;
  reset(): void;
}

export function createSimulatedHtmlView() {
  const live = new Set<{ current: HtmlDocumentViewProps }>();
  let created = 0;
  const control: SimulatedHtmlViewControl = {
    get views() {
      return [...live].map((r) => ({ html: r.current.html }));
    },
    get created() {
      return created;
    },
    loadEnd() {
      for (const r of [...live]) r.current.onLoadEnd?.();
    },
    fail(kind) {
      for (const r of [...live]) r.current.onFailure?.(kind);
    },
    reset() {
      created = 0;
    },
  };
  function SimulatedHtmlView(props: HtmlDocumentViewProps) {
    const ref = useRef(props);
    ref.current = props;
    useEffect(() => {
      const entry = ref;
      created += 1;
      live.add(entry);
      return () => {
        live.delete(entry);
      };
    }, []);
    // Loaded when a view is drawn: tools that install these bindings outside React Native never draw one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Text, View } = require('react-native') as typeof import('react-native');
    return (
      <View testID={props.testID ?? 'html-document-view'}>
        <Text>{`[html ${props.html.length}]`}</Text>
      </View>
    );
  }
  return { View: SimulatedHtmlView, control };
}

let installed: ReturnType<typeof createSimulatedHtmlView> | undefined;

export function installNodeHtmlView(): void {
  installed = createSimulatedHtmlView();
  htmlViewFacility.install({ View: installed.View });
}

export function getNodeHtmlView(): SimulatedHtmlViewControl {
  if (!installed) throw new Error('[platform] the simulated document view is not installed');
  return installed.control;
}
