import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IS_WEB } from '../platform/flags';

import { colors } from '../constants/colors';

/**
 * Drop-down banner laid over a screen's content from the top.
 *
 * One banner per screen, driven through a hook:
 *
 *   const alertBanner = useAlertBanner();
 *   ...
 *   alertBanner.show('error', errorText(e), '');
 *   return (<View style={{ flex: 1 }}>{content}{alertBanner.element}</View>);
 *
 * Place `element` last inside the view it should cover: it is absolutely positioned at that
 * view's top edge. A new `show` replaces what is shown and restarts the timer. The banner hides
 * itself after `duration` milliseconds or when tapped.
 *
 * Components that hold the banner themselves can render `<AlertBanner ref={ref} />` and call
 * `ref.current?.show(...)`.
 */

export type AlertBannerType = 'error' | 'success';

export type AlertBannerHandle = {
  show: (type: AlertBannerType, title: string, message?: string) => void;
  hide: () => void;
};

export type AlertBannerProps = {
  ref?: Ref<AlertBannerHandle>;
  /** Extra space above the text, for screens drawn under the status bar. */
  topOffset?: number;
  /** How long a banner stays, in milliseconds. */
  duration?: number;
  /** Distance of the banner from the top of the view it covers (default 0, its top edge). */
  top?: number;
};

type Shown = { type: AlertBannerType; title: string; message: string; id: number };

const useNativeDriver = !IS_WEB;

function asText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}
const HIDDEN_OFFSET = -240;

export function AlertBanner({ ref, topOffset = 0, duration = 3500, top = 0 }: AlertBannerProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [slide] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const hide = useCallback(() => {
    clearTimer();
    Animated.timing(slide, { toValue: HIDDEN_OFFSET, duration: 200, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) setShown(null);
      },
    );
  }, [slide]);

  const show = useCallback(
    (type: AlertBannerType, title: string, message = '') => {
      clearTimer();
      counter.current += 1;
      // Callers often pass texts taken from an answer: anything else is shown as text, never
      // rendered as an element.
      setShown({
        type: type === 'success' ? 'success' : 'error',
        title: asText(title),
        message: asText(message),
        id: counter.current,
      });
      slide.stopAnimation();
      Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver }).start();
      timer.current = setTimeout(hide, duration);
    },
    [slide, hide, duration],
  );

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);
  useEffect(() => clearTimer, []);

  if (!shown) return null;
  return (
    <View style={[styles.layer, top > 0 ? { top } : null]} pointerEvents="box-none">
      <Animated.View style={{ transform: [{ translateY: slide }] }}>
        <Pressable
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          onPress={hide}
          style={[
            styles.banner,
            { paddingTop: 14 + topOffset },
            shown.type === 'success' ? styles.success : styles.error,
          ]}
        >
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        </Pressable>
      </Animated.View>
    </View>
  );
}

export type AlertBannerControl = AlertBannerHandle & {
  /** The banner to render, last, inside the view it covers. */
  element: ReactElement;
};

/** One banner for the calling screen: render `element`, call `show(type, title, message)`. */
export function useAlertBanner(
  options: { topOffset?: number; duration?: number; top?: number } = {},
): AlertBannerControl {
  const { topOffset, duration, top } = options;
  const ref = useRef<AlertBannerHandle>(null);
  const show = useCallback<AlertBannerHandle['show']>(
    (type, title, message) => ref.current?.show(type, title, message),
    [],
  );
  const hide = useCallback(() => ref.current?.hide(), []);
  const element = useMemo(
    () => <AlertBanner ref={ref} topOffset={topOffset} duration={duration} top={top} />,
    [topOffset, duration, top],
  );
  return useMemo(() => ({ element, show, hide }), [element, show, hide]);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 20 },
  banner: {
    paddingBottom: 14,
    paddingHorizontal: 16,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 6,
  },
  error: { backgroundColor: colors.errorGround },
  success: { backgroundColor: colors.successGround },
  title: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  message: { color: colors.white, fontSize: 14, marginTop: 4 },
});
