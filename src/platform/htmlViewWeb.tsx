// The browser's document view: a frame sandboxed without scripts, forms, pop-ups or the app's
// origin, given the document as its source text, so nothing in it can run or reach the app.
import { createElement } from 'react';
import { View } from 'react-native';
import { htmlViewFacility, type HtmlDocumentViewProps } from './htmlView';

function WebHtmlView({ html, onLoadEnd, style, testID }: HtmlDocumentViewProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        title: 'invoice',
        sandbox: '',
        referrerPolicy: 'no-referrer',
        srcDoc: html,
        onLoad: () => onLoadEnd?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: '#ffffff' },
      })}
    </View>
  );
}

export function installWebHtmlView(): void {
  htmlViewFacility.install({ View: WebHtmlView });
}
