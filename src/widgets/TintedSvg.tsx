// A vector picture loaded from an address and drawn in one colour: every colour it paints becomes
// the tint (its opacities kept), so that a logo drawn in a dark ink stays readable in dark mode.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { tintSvg } from '@/kadrelIcons';
import { loadRemoteSvg, type RemoteSvgView } from '@/platform/remoteSvg';

export interface TintedSvgProps {
  uri: string;
  width: number;
  height: number;
  tint: string;
  /** The picture could not be loaded or read. */
  onError?: () => void;
}

export function TintedSvg({ uri, width, height, tint, onError }: TintedSvgProps) {
  const [loaded, setLoaded] = useState<{
    uri: string;
    xml: string;
    Drawer: RemoteSvgView;
  } | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  }, [onError]);

  useEffect(() => {
    let live = true;
    loadRemoteSvg(uri).then(
      ({ xml, Drawer }) => {
        if (!live) return;
        if (xml === null || xml.trim() === '') failed.current?.();
        else setLoaded({ uri, xml, Drawer });
      },
      () => {
        if (live) failed.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const current = loaded !== null && loaded.uri === uri ? loaded : null;
  const xml = current?.xml ?? null;
  const tinted = useMemo(() => (xml === null ? null : tintSvg(xml, tint)), [xml, tint]);
  // an empty box of the picture's size while it loads
  if (tinted === null || current === null) return <View style={{ width, height }} />;
  const Drawn = current.Drawer;
  return (
    <Drawn
      xml={tinted}
      width={width}
      height={height}
      onError={() => failed.current?.()}
      testID="tinted-svg"
    />
  );
}
