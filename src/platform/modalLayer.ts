import type { Ref } from 'react';
import type { View } from 'react-native';

/** A ref for a system modal's content that keeps its dialog attributes sound (browser only). */
export function useModalLayerRef(): Ref<View> | undefined {
  return undefined;
}
