// The embedded web view of the browser build: an iframe. The browser lets the app see inside the
// frame only while it shows a page of the app's own origin (the local shop serves both): there,
// clicks on links are put to `onNavigation` as on the phone, and a refused link never loads in the
// frame. A page of another origin is out of the app's sight; the frame's sandbox still keeps it
// from navigating the app itself or opening windows. The browser tells no page start: a page of
// the app's origin reports its address when it has loaded, just before it reports that it has
// finished.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';
import { frameAddress } from './webFrame';

export type { EmbeddedWebViewProps };

export function EmbeddedWebView({
  url,
  onNavigation,
  onPageStart,
  onPageFinished,
  style,
  testID,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigation, onPageStart, onPageFinished });
  useEffect(() => {
    handlers.current = { onNavigation, onPageStart, onPageFinished };
  });

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      const href = link.href;
      if (!handlers.current.onNavigation(href, true)) {
        event.preventDefault();
      } else if (link.target && link.target !== '_self') {
        // the sandbox opens no windows: a shop page asked for in a new one opens here
        event.preventDefault();
        iframe.src = href;
      }
    };
    const onLoad = () => {
      const address = frameAddress(iframe);
      if (address !== null) handlers.current.onPageStart?.(address);
      handlers.current.onPageFinished();
      let doc: Document | null = null;
      try {
        doc = iframe.contentDocument;
      } catch {
        doc = null; // another origin
      }
      doc?.addEventListener('click', onClick, true);
    };
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: url,
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
