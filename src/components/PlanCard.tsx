/*
 * Draws one plan as a card whose texts and button depend on who is looking. The owner's view is
 * inferred from a missing onJoinClick; that, subFlag and the platform flag go to planButtonOf,
 * which answers with a label, a colour and an action, or with nothing. The press handler maps the
 * action back to one of the caller's callbacks. The picture's size is fetched asynchronously, so
 * the card first renders without it and grows once the ratio is known.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IS_IOS } from '../platform/flags';
import { getImageSize } from '../platform/imageSize';
import { Picture } from '../platform/picture';

import { colors } from '../constants/colors';

import { Button } from './Button';
import { memberCountText, planButtonOf, remainingPlacesText } from './planCardRules';

export type PlanCardProps = {
  title?: string;
  /** Address of the plan's picture. */
  image?: string;
  description?: string;
  /** Monthly price, shown as given. */
  cost?: number | string;
  /** The text "true" when the plan limits its members. */
  quota_limit_flag?: string;
  quota?: number;
  joined?: number;
  subFlag?: boolean;
  /** Subscribe; none (null) in the owner's view, which is how the card knows it is the owner's. */
  onJoinClick?: (() => void) | null;
  onUnJoinClick?: () => void;
  /** The plan's settings; given in the owner's view. */
  onSettingClick?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Width over height of the picture at `uri`, 0 until known or when it cannot be measured. */
function useAspectRatio(uri: string | undefined): number {
  // The address is kept beside its ratio so that a result can be matched to the picture it was
  // measured for.
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!uri) return;
    // Cleared by the cleanup when the address changes or the card unmounts, so a late answer for
    // an earlier picture is dropped.
    let current = true;
    getImageSize(uri).then(
      ({ width, height }) => {
        // A zero side would give a ratio of 0, Infinity or NaN, so such sizes are ignored. A
        // picture of 800 by 400 gives 2.
        if (current && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
      },
      (error: unknown) => console.log('plan picture size unknown', error),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  // Right after a new address arrives, the state still holds the old picture's ratio. Comparing
  // addresses yields 0 for that render, which leaves the picture out instead of drawing it in the
  // wrong shape.
  return measured && measured.uri === uri ? measured.ratio : 0;
}

/** One membership plan: its texts, its price and the owner's or visitor's button. */
export function PlanCard({
  title,
  image,
  description,
  cost,
  quota_limit_flag = 'false',
  quota = 0,
  joined = 0,
  subFlag = false,
  onJoinClick,
  onUnJoinClick,
  onSettingClick,
  style,
  testID,
}: PlanCardProps) {
  const ratio = useAspectRatio(image);
  // Leaving the prop out counts the same as null: a caller that passes only onUnJoinClick still
  // gets the owner's view with its member count.
  const owner = onJoinClick === null || onJoinClick === undefined;
  const places = remainingPlacesText(quota_limit_flag, quota, joined);
  const button = planButtonOf({ owner, subFlag, hasSetting: !!onSettingClick, ios: IS_IOS });
  // Any action besides "setting" and "join" ends in onUnJoinClick, so a new action needs its own
  // branch here. A callback that was not given makes the press do nothing.
  const press = () => {
    if (!button) return;
    if (button.action === 'setting') onSettingClick?.();
    else if (button.action === 'join') onJoinClick?.();
    else onUnJoinClick?.();
  };

  return (
    <View style={[styles.card, style]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {image && ratio > 0 ? (
        <Picture uri={image} style={[styles.picture, { aspectRatio: ratio }]} />
      ) : null}
      <Text style={styles.description}>{description}</Text>
      <Text style={styles.cost}>{cost === undefined || cost === null ? '' : String(cost)}</Text>
      <Text style={styles.unit}>HKD /月</Text>
      {places !== null ? <Text style={styles.count}>{places}</Text> : null}
      {owner ? <Text style={styles.count}>{memberCountText(joined)}</Text> : null}
      {button ? (
        <Button color={button.color} maxWidth="90%" onPress={press} style={styles.button}>
          {button.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    marginHorizontal: 20,
    paddingVertical: 20,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 10,
    elevation: 4,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.theme,
    textAlign: 'center',
    marginBottom: 12,
    paddingHorizontal: 20,
  },
  picture: { width: '100%', marginBottom: 12 },
  description: {
    fontSize: 17,
    lineHeight: 24,
    color: colors.textMuted,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  cost: { fontSize: 30, fontWeight: 'bold', color: colors.theme, textAlign: 'center' },
  unit: { fontSize: 13, color: colors.grey, textAlign: 'center', marginBottom: 8 },
  count: { fontSize: 15, color: colors.textDark, textAlign: 'center', marginBottom: 4 },
  button: { marginTop: 12 },
});
