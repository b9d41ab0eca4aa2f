import { useCallback, useRef, useState } from 'react';

import type { ProfileStackScreenProps } from '../../app/navigation/navigationTypes';

import { useAlertBanner } from '../../components/AlertBanner';
import { useLatestRequest, useOnCreate } from '../../components/useOnCreate';

import { refusalError, refusalOf, throwIfRefused } from '../../api/envelope';
import { AppError, errorText } from '../../api/errors';
import { asText } from '../../api/json';
import { createPlan, delPlan, editPlan, getPlans } from '../../api/plans';

import { showAlert } from '../../platform/alert';
import type { PickedImage } from '../../platform/imagePickerTypes';
import { UPLOAD_PLATFORM } from '../../platform/uploadPlatform';

import {
  formOf,
  parseQuota,
  PLAN_TEMPLATE,
  planFormParts,
  planFormProblem,
  type PlanForm,
} from './editPlanRules';
import { plansOf } from './planRules';

type Navigation = ProfileStackScreenProps<'EditPlan'>['navigation'];

function planIdOf(id: unknown): string {
  // A null id becomes '', which means a new plan; text is also what the loaded `plan_id` values
  // are compared with.
  return asText(id);
}

export const PLAN_NOT_FOUND = '找不到此支持者等級';

/** Creating, changing or deleting one of the signed-in creator's plans. */
export function useEditPlanScreen(idParam: unknown, navigation: Navigation) {
  const banner = useAlertBanner();
  const planId = planIdOf(idParam);
  const editing = planId !== '';
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<PlanForm>(PLAN_TEMPLATE);
  // What the upload control starts with (it reads this once): the picture the plan had.
  const [startPictures, setStartPictures] = useState<PickedImage[] | undefined>(undefined);
  // Edit mode without the plan (not found, or its load failed): what the screen says instead
  // of the form, and whether trying again may help.
  const [missing, setMissing] = useState<{ text: string; retry: boolean } | null>(null);
  // Set at the press, before any render: two presses in one frame make one save or delete.
  const busyRef = useRef(false);
  const beginLoad = useLatestRequest();

  // The plan's load; a retry starts a new one, and only the latest one's answer is shown.
  const load = useCallback(async () => {
    const isLatest = beginLoad();
    try {
      const plan = plansOf(await getPlans()).find((p) => editing && p.plan_id === planId);
      if (!isLatest()) return;
      if (plan) {
        setForm(formOf(plan));
        if (plan.plan_img !== '') setStartPictures([{ sourceURL: plan.plan_img }]);
        setMissing(null);
      } else if (editing) {
        setMissing({ text: PLAN_NOT_FOUND, retry: false });
      }
    } catch (error) {
      if (!isLatest()) return;
      if (editing) setMissing({ text: errorText(error), retry: true });
      else banner.show('error', errorText(error), '');
    }
    if (isLatest()) setLoading(false);
  }, [beginLoad, editing, planId, banner]);

  const isCurrent = useOnCreate(() => void load());

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  const update = useCallback((change: Partial<PlanForm>) => {
    setForm((current) => ({ ...current, ...change }));
  }, []);

  // The owner's list is made afresh, so it shows what was just saved.
  const backToList = useCallback(() => {
    navigation.reset({ index: 1, routes: [{ name: 'Profile' }, { name: 'MyListPlan' }] });
  }, [navigation]);

  const save = useCallback(async () => {
    if (busyRef.current || (editing && missing !== null)) return;
    busyRef.current = true;
    setSaving(true);
    try {
      const problem = planFormProblem(form);
      if (problem) {
        banner.show('error', errorText(new AppError(problem)), '');
        return;
      }
      const parts = planFormParts(form, editing ? planId : null, UPLOAD_PLATFORM);
      const answer = editing ? await editPlan(parts) : await createPlan(parts);
      const refused = refusalError(answer, 'status');
      if (refused === null) backToList();
      // The editor shows the service's refusal in its own words.
      else if (isCurrent()) banner.show('error', refusalOf(answer) ?? errorText(refused), '');
    } catch (error) {
      if (isCurrent()) banner.show('error', errorText(error), '');
    } finally {
      busyRef.current = false;
      if (isCurrent()) setSaving(false);
    }
  }, [form, editing, planId, missing, banner, backToList, isCurrent]);

  const remove = useCallback(async () => {
    if (busyRef.current || !editing || missing !== null) return;
    busyRef.current = true;
    setSaving(true);
    try {
      // A refused delete leaves the plan in place: it must not look deleted.
      throwIfRefused(await delPlan(planId));
      backToList();
    } catch (error) {
      if (isCurrent()) banner.show('error', errorText(error), '');
    } finally {
      busyRef.current = false;
      if (isCurrent()) setSaving(false);
    }
  }, [planId, editing, missing, banner, backToList, isCurrent]);

  const askDelete = useCallback(() => {
    if (busyRef.current) return;
    showAlert('刪除會員計劃?', '確定要刪除這個計劃?', [
      { text: '取消', style: 'cancel' },
      { text: '確定', onPress: () => void remove() },
    ]);
  }, [remove]);

  return {
    loading,
    saving,
    editing,
    missing,
    retry,
    form,
    startPictures,
    setTitle: (title: string) => update({ title }),
    setPrice: (price: string) => update({ price }),
    setDescription: (description: string) => update({ description }),
    setLimited: (quota_limit_flag: boolean) => update({ quota_limit_flag }),
    setQuota: (text: string) => update({ quota: parseQuota(text) }),
    setPictures: (pictures: PickedImage[]) => update({ plan_img: pictures[0] ?? null }),
    save,
    askDelete,
    banner: banner.element,
  };
}
