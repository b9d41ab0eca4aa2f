import { Children, isValidElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toggleState } from '../platform/accessibility';

import { colors } from '../constants/colors';

import { LoadingAnimation } from './LoadingAnimation';

export type ButtonColor =
  'green' | 'dark-green' | 'red' | 'white' | 'transparent' | 'gray' | 'text-red';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Colour variant; an unknown value looks like "green". */
  color?: ButtonColor | (string & {});
  /** Caption; several texts are shown joined. */
  children?: ReactNode;
  /** "sm", "md" or "lg"; an unknown value looks like "lg". */
  size?: ButtonSize | (string & {});
  /** Upper bound of the width; without it the button is at most as wide as its parent. */
  maxWidth?: DimensionValue;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
  /** Shows the loading animation instead of the caption and ignores taps. */
  loading?: boolean;
  /**
   * Makes it a button that stays on or off (a chosen filter): assistive technology is told its
   * state in the form the platform allows for a button.
   */
  toggled?: boolean;
};

type Variant = { rest: string; pressed: string; caption: string; shadow?: boolean };

const VARIANTS: Record<ButtonColor, Variant> = {
  green: { rest: colors.greenDark, pressed: colors.greenMedium, caption: colors.white },
  'dark-green': { rest: colors.greenDarkest, pressed: colors.greenDark, caption: colors.white },
  red: { rest: colors.redDark, pressed: colors.redMedium, caption: colors.white },
  white: {
    rest: colors.white,
    pressed: colors.greyLight,
    caption: colors.greenMedium,
    shadow: true,
  },
  transparent: { rest: 'transparent', pressed: colors.greyLight, caption: colors.greenMedium },
  gray: { rest: colors.grey, pressed: colors.greyLight, caption: colors.white },
  'text-red': { rest: 'transparent', pressed: colors.greyLight, caption: colors.redDark },
};

function variantOf(color: string | undefined): Variant {
  return color && Object.prototype.hasOwnProperty.call(VARIANTS, color)
    ? VARIANTS[color as ButtonColor]
    : VARIANTS.green;
}

function sizeOf(size: string | undefined): ButtonSize {
  return size === 'sm' || size === 'md' ? size : 'lg';
}

/** The caption as one text, when it is made of texts only. */
function textCaption(children: ReactNode): string | undefined {
  const parts = Children.toArray(children);
  return parts.length > 0 &&
    parts.every((part) => typeof part === 'string' || typeof part === 'number')
    ? parts.join('')
    : undefined;
}

/** Texts given one after the other form one caption; elements are kept as they are. */
function caption(children: ReactNode, color: string): ReactNode {
  const parts = Children.toArray(children);
  if (parts.every((part) => typeof part === 'string' || typeof part === 'number')) {
    return <Text style={[styles.caption, { color }]}>{parts.join('')}</Text>;
  }
  return parts.map((part, index) =>
    isValidElement(part) ? (
      part
    ) : (
      <Text key={`text-${index}`} style={[styles.caption, { color }]}>
        {String(part)}
      </Text>
    ),
  );
}

export function Button({
  color,
  children,
  onPress,
  size,
  maxWidth,
  style,
  loading = false,
  disabled,
  accessibilityState,
  toggled,
  ...rest
}: ButtonProps) {
  const variant = variantOf(color);
  const sized = sizeOf(size);
  const toggle = toggled === undefined ? undefined : toggleState(toggled);
  // While the animation takes the caption's place, the caption still names the button.
  const busyName = loading ? textCaption(children) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      {...toggle}
      accessibilityLabel={rest.accessibilityLabel ?? busyName}
      disabled={loading || disabled}
      accessibilityState={{
        ...accessibilityState,
        ...toggle?.accessibilityState,
        busy: loading,
        disabled: loading || !!disabled,
      }}
      onPress={(event) => {
        if (!loading) onPress?.(event);
      }}
      style={({ pressed }) => [
        styles.base,
        styles[sized],
        { backgroundColor: pressed && !loading ? variant.pressed : variant.rest },
        variant.shadow ? styles.shadow : null,
        { maxWidth: maxWidth ?? '100%' },
        // Unavailable (not busy): shown faded, so a press that does nothing is no surprise.
        disabled && !loading ? styles.disabled : null,
        style,
      ]}
    >
      {loading ? (
        // The drawing is centred in its own frame, so it sits in the middle of the pill as it is.
        <LoadingAnimation width={50} height={50} color={variant.caption} />
      ) : (
        caption(children, variant.caption)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  base: {
    borderRadius: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginVertical: 4,
  },
  sm: { height: 36, paddingVertical: 8, paddingHorizontal: 16 },
  md: { height: 43, width: 180, paddingVertical: 12 },
  lg: { height: 43, width: 300, paddingVertical: 12 },
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  caption: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
});
