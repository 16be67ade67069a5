// The phone's document view: react-native-webview with scripts, storage and inline media off,
// pinch zoom on, and every navigation refused but the blank page and inline documents.
import { WebView } from 'react-native-webview';
import { htmlViewFacility, isAllowedDocumentAddress, type HtmlDocumentViewProps } from './htmlView';

const ORIGINS = ['about:blank', 'data:*', 'https://*', 'http://*'];

function DeviceHtmlView({ html, onLoadEnd, onFailure, style, testID }: HtmlDocumentViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html, baseUrl: 'about:blank' }}
      originWhitelist={ORIGINS}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowsInlineMediaPlayback={false}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onShouldStartLoadWithRequest={(request) => isAllowedDocumentAddress(request.url)}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onFailure?.('load')}
      onHttpError={() => onFailure?.('http')}
      onRenderProcessGone={() => onFailure?.('renderGone')}
      onContentProcessDidTerminate={() => onFailure?.('terminated')}
    />
  );
}

export function installDeviceHtmlView(): void {
  htmlViewFacility.install({ View: DeviceHtmlView });
}
