import { useCallback, useEffect, useRef, useState } from 'react';

import { AppError, errorText } from '../../api/errors';
import { refusalError, refusalOf, throwIfRefused } from '../../api/envelope';
import { asText } from '../../api/json';
import { createPlan, delPlan, editPlan, getPlans } from '../../api/plans';
import type { ProfileStackScreenProps } from '../../app/navigation/navigationTypes';
import { IS_IOS } from '../../platform/flags';
import { useAlertBanner } from '../../components/AlertBanner';
import { showAlert } from '../../platform/alert';
import type { PickedImage } from '../../platform/imagePickerTypes';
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
  return asText(id);
}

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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const plan = plansOf(await getPlans()).find((p) => editing && p.plan_id === planId);
        if (plan && mounted.current) {
          setForm(formOf(plan));
          if (plan.plan_img !== '') setStartPictures([{ sourceURL: plan.plan_img }]);
        }
      } catch (error) {
        if (mounted.current) banner.show('error', errorText(error), '');
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [planId, editing, banner]);

  const update = useCallback((change: Partial<PlanForm>) => {
    setForm((current) => ({ ...current, ...change }));
  }, []);

  // The owner's list is made afresh, so it shows what was just saved.
  const backToList = useCallback(() => {
    navigation.reset({ index: 1, routes: [{ name: 'Profile' }, { name: 'MyListPlan' }] });
  }, [navigation]);

  const save = useCallback(async () => {
    setSaving(true);
    try {
      const problem = planFormProblem(form);
      if (problem) {
        banner.show('error', errorText(new AppError(problem)), '');
        return;
      }
      const parts = planFormParts(form, editing, IS_IOS);
      const answer = editing ? await editPlan(parts) : await createPlan(parts);
      const refused = refusalError(answer, 'status');
      if (refused === null) backToList();
      // The editor shows the service's refusal in its own words.
      else if (mounted.current) banner.show('error', refusalOf(answer) ?? errorText(refused), '');
    } catch (error) {
      if (mounted.current) banner.show('error', errorText(error), '');
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [form, editing, banner, backToList]);

  const remove = useCallback(async () => {
    setSaving(true);
    try {
      // A refused delete leaves the plan in place: it must not look deleted.
      throwIfRefused(await delPlan(form.plan_id));
      backToList();
    } catch (error) {
      if (mounted.current) banner.show('error', errorText(error), '');
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [form.plan_id, banner, backToList]);

  const askDelete = useCallback(() => {
    showAlert('刪除會員計劃?', '確定要刪除這個計劃?', [
      { text: '取消', style: 'cancel' },
      { text: '確定', onPress: () => void remove() },
    ]);
  }, [remove]);

  return {
    loading,
    saving,
    editing,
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
