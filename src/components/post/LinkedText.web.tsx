import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { LinkedTextProps } from './linkedTextTypes';

type Linker = ComponentType<LinkedTextProps>;

// The link finder is large (its address rules know every top-level domain), so in the browser it
// is a chunk of its own, asked for when the first text is drawn: the first cards show before it
// has been fetched and run, their links a moment later.
let linker: Linker | null = null;
let loading: Promise<Linker> | null = null;

function loadLinker(): Promise<Linker> {
  loading ??= import('./LinkFinder').then(
    (module) => (linker = module.default as Linker),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Text with its web links (and the given custom matches) pressable; plain until the finder loads. */
export function LinkedText(props: LinkedTextProps) {
  const [Linked, setLinked] = useState<Linker | null>(() => linker);
  useEffect(() => {
    if (Linked) return;
    let current = true;
    loadLinker().then(
      (loaded) => {
        if (current) setLinked(() => loaded);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [Linked]);
  if (Linked) return <Linked {...props} />;
  return <Text style={props.style}>{props.text}</Text>;
}
