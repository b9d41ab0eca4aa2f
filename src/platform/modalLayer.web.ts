import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { View } from 'react-native';

// react-native-web marks a modal's layer `aria-modal` from the start, but gives it the dialog
// role only while it is the top modal and has finished fading in. A layer without the role may
// not claim to be modal (and is not: another dialog covers it), so the claim follows the role.
function follow(node: Element) {
  if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
  else node.removeAttribute('aria-modal');
}

export function useModalLayerRef(): Ref<View> {
  const observer = useRef<MutationObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback((view: View | null) => {
    observer.current?.disconnect();
    observer.current = null;
    const node = view as unknown as Element | null;
    if (!node || typeof node.getAttribute !== 'function') return;
    follow(node);
    observer.current = new MutationObserver(() => follow(node));
    observer.current.observe(node, { attributes: true, attributeFilter: ['role'] });
  }, []);
}
