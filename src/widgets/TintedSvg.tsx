// A vector picture loaded from an address and drawn in one colour: every colour it paints becomes
// the tint (its opacities kept), so that a logo drawn in a dark ink stays readable in dark mode.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { SvgXml, fetchText } from 'react-native-svg';

import { tintSvg } from '@/kadrelIcons';

export interface TintedSvgProps {
  uri: string;
  width: number;
  height: number;
  tint: string;
  /** The picture could not be loaded or read. */
  onError?: () => void;
}

export function TintedSvg({ uri, width, height, tint, onError }: TintedSvgProps) {
  const [loaded, setLoaded] = useState<{ uri: string; xml: string } | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  }, [onError]);

  useEffect(() => {
    let live = true;
    fetchText(uri).then(
      (xml) => {
        if (!live) return;
        if (xml === null || xml.trim() === '') failed.current?.();
        else setLoaded({ uri, xml });
      },
      () => {
        if (live) failed.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const xml = loaded !== null && loaded.uri === uri ? loaded.xml : null;
  const tinted = useMemo(() => (xml === null ? null : tintSvg(xml, tint)), [xml, tint]);
  // an empty box of the picture's size while it loads
  if (tinted === null) return <View style={{ width, height }} />;
  return (
    <SvgXml
      xml={tinted}
      width={width}
      height={height}
      onError={() => failed.current?.()}
      testID="tinted-svg"
    />
  );
}
