import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { useOnCreate } from '../../components/useOnCreate';

import { errorText } from '../../api/errors';
import { getPlans } from '../../api/plans';
import { toPostRecord, type PostRecord } from '../../api/postRecord';

import { offersSchedule, plansOf, type PlanChoice } from './editPostRules';
import { useLeaveGuard, type ComposerNavigation } from './useLeaveGuard';
import { usePostDraft } from './usePostDraft';
import { usePublishPost } from './usePublishPost';

export type { ComposerNavigation } from './useLeaveGuard';

/** The post handed to "EditPost", checked like any record from the service. */
function editedPostOf(param: unknown): PostRecord | null {
  return param === undefined || param === null ? null : toPostRecord(param);
}

/**
 * The composer of a new post ("CreatePostTab") or of a change to one ("EditPost"): it joins the
 * draft being written, the creator's plans, publishing and the leave guards for the view.
 */
export function useEditPostScreen(
  navigation: ComposerNavigation,
  routeName: string,
  postParam: unknown,
) {
  const [edited] = useState(() => editedPostOf(postParam));
  const banner = useAlertBanner();
  const { show } = banner;
  const [plans, setPlans] = useState<PlanChoice[]>([]);
  const plansRef = useRef(plans);
  useEffect(() => {
    plansRef.current = plans;
  }, [plans]);
  const currentPlans = useCallback(() => plansRef.current, []);
  const [coverWidth, setCoverWidth] = useState(0);

  // The creator's plans load once, when the screen is created.
  const isCurrent = useOnCreate((current) => {
    getPlans().then(
      (answer) => {
        if (!current()) return;
        try {
          setPlans(plansOf(answer));
        } catch (error) {
          show('error', errorText(error), '');
        }
      },
      (error: unknown) => {
        if (current()) show('error', errorText(error), '');
      },
    );
  });

  const { isTab, holdsEdits, currentForm, finish, ...draft } = usePostDraft(edited, show);
  const { publishing, publish, published } = usePublishPost({
    navigation,
    edited,
    currentForm,
    currentPlans,
    show,
    isCurrent,
    finish,
  });
  useLeaveGuard({ navigation, isTab, routeName, holdsEdits, published });

  return {
    ...draft,
    edited,
    plans,
    publishing,
    coverWidth,
    setCoverWidth,
    existingCover: edited?.post_multi_img[0] ?? null,
    showsSchedule: offersSchedule(edited),
    publish,
    banner: banner.element,
  };
}
