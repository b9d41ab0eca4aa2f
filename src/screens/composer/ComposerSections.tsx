/*
 * Draws the composer's sections around the post body: cover, members-only plans, publishing time,
 * the kept-draft question and field labels. The sections hold no state of their own. What they
 * show comes in as props and what the user does goes out through callbacks, so a tick or an opened
 * picker appears only once the owner passes the changed value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { ImageUpload } from '../../components/ImageUpload';
import { Modal } from '../../components/Modal';
import { AspectImage } from '../../components/post/AspectImage';

import type { PickedImage } from '../../platform/imagePicker';

import { colors } from '../../constants/colors';

import { planLabel, scheduleLabel, type PlanChoice, type PostForm } from './editPostRules';
import { PublishTimePicker } from './PublishTimePicker';

/**
 * A post being edited shows its existing cover without a way to change it here; a new post gets
 * the upload control instead. The outer view is measured in either case, and the width reported
 * through `onWidth` is meant to return as `width`, which sizes the picture.
 */
export function CoverArea({
  editing,
  existingCover,
  width,
  onWidth,
  onChange,
}: {
  editing: boolean;
  /**
   * Null, like an empty string, draws nothing while editing.
   */
  existingCover: string | null;
  width: number;
  onWidth: (width: number) => void;
  onChange: (pictures: PickedImage[]) => void;
}) {
  return (
    <View style={styles.covers} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
      {editing ? (
        existingCover ? (
          <AspectImage uri={existingCover} width={width} accessibilityLabel="封面圖片" />
        ) : null
      ) : (
        <ImageUpload title="封面圖片" multi onChange={onChange} />
      )}
    </View>
  );
}

/**
 * The outer tick is separate from `form.plan_id`, so the plans can be listed before one is chosen.
 * Plans compare against that single id: with plans 3 and 7 and a `plan_id` of 7, only the second
 * is checked.
 */
export function MembersOnlyBox({
  form,
  plans,
  ticked,
  onToggle,
  onTogglePlan,
}: {
  form: PostForm;
  plans: PlanChoice[];
  ticked: boolean;
  onToggle: (ticked: boolean) => void;
  onTogglePlan: (plan: PlanChoice, ticked: boolean) => void;
}) {
  // Without plans the box is disabled and its label says why, while the accessibility label stays
  // the same in both cases.
  const noPlans = plans.length === 0;
  return (
    <View style={styles.section}>
      <Checkbox
        label={noPlans ? '會員專享 (你未有設定會員計劃)' : '會員專享'}
        accessibilityLabel="會員專享"
        checked={ticked}
        disabled={noPlans}
        onChange={onToggle}
      />
      {ticked
        ? plans.map((plan) => (
            <Checkbox
              key={plan.plan_id}
              style={styles.plan}
              label={planLabel(plan)}
              checked={form.plan_id === plan.plan_id}
              onChange={(checked) => onTogglePlan(plan, checked)}
            />
          ))
        : null}
    </View>
  );
}

/**
 * The tick follows `form.public_date` and the picker follows `open`, so the two can differ: the
 * picker may be open with no date set yet, or closed with a date kept.
 */
export function ScheduleBox({
  form,
  open,
  showsTime,
  onToggle,
  onPickDate,
  onPickTime,
  onCancel,
}: {
  form: PostForm;
  open: boolean;
  /**
   * Affects only the wording of the label; the picker is not told.
   */
  showsTime: boolean;
  onToggle: (ticked: boolean) => void;
  onPickDate: (date: Date) => void;
  onPickTime: (time: Date) => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.section}>
      <Checkbox
        label={scheduleLabel(form, showsTime)}
        accessibilityLabel="設定發布時間"
        checked={form.public_date !== null}
        onChange={onToggle}
      />
      {open ? (
        <PublishTimePicker
          public_date={form.public_date}
          public_time={form.public_time}
          onPickDate={onPickDate}
          onPickTime={onPickTime}
          onCancel={onCancel}
        />
      ) : null}
    </View>
  );
}

/** Offers back the draft kept from an earlier run of the composer. */
export function KeptDraftDialog({
  onResume,
  onDrop,
}: {
  onResume: () => void;
  /**
   * Reached only through the discard button, as closing counts as resuming.
   */
  onDrop: () => void;
}) {
  // Closing the dialog without a choice keeps the writing: it is put back.
  return (
    <Modal title="繼續編輯上次的草稿?" onClose={onResume}>
      <View style={styles.dialogButtons}>
        <Button color="transparent" size="sm" onPress={onDrop}>
          捨棄
        </Button>
        <Button color="transparent" size="sm" onPress={onResume}>
          繼續
        </Button>
      </View>
    </Modal>
  );
}

export function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  covers: { marginBottom: 12 },
  section: { marginVertical: 8 },
  plan: { marginLeft: 30, marginTop: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
  label: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.textDark,
    marginTop: 12,
    marginBottom: 6,
  },
});
