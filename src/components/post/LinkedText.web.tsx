import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { LinkedTextProps } from './linkedTextTypes';

type Linker = ComponentType<LinkedTextProps>;

// The link finder is large (its address rules know every top-level domain), so in the browser it
// is a chunk of its own. Asked for with the start-up requests (preloadLinkFinder): it usually
// arrives before the first page of posts does.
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

/** Fetches the link finder now, so that the first cards show their links from the start. */
export function preloadLinkFinder(): void {
  loadLinker().catch(() => undefined);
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
