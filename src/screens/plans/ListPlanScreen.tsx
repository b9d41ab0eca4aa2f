/*
 * Lists one creator's supporter plans and serves two routes, one in the profile stack and one in
 * the main stack. The user id from the route goes to useListPlanScreen, which returns the plans,
 * the owner flag and the actions. An owner gets buttons that open the plan editor, by a path that
 * depends on the route; any other viewer gets a join action that leads to the checkout modal. The
 * modal and the banner sit outside the loading branch, so a reload of the list does not unmount
 * them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type {
  MainStackScreenProps,
  ProfileStackScreenProps,
} from '../../app/navigation/navigationTypes';

import { Button } from '../../components/Button';
import { LoadingPage } from '../../components/LoadingAnimation';
import { PlanCard } from '../../components/PlanCard';
import { ProfileTop } from '../../components/ProfileTop';
import { RowBoundary } from '../../components/RowBoundary';

import { colors } from '../../constants/colors';

import { JoinPlanModal } from './JoinPlanModal';
import { OWNER_NOTE } from './planRules';
import { useListPlanScreen } from './useListPlanScreen';

type Props = ProfileStackScreenProps<'MyListPlan'> | MainStackScreenProps<'ListPlan'>;

/** Opens the plan editor: pushed in the profile stack, reached there from the main stack. */
function editorOpener(props: Props): (id: string | null) => void {
  // Testing the route name narrows only the route, not the navigation object beside it, so each
  // branch needs its own cast. The cast must match the name tested, since the compiler cannot
  // catch a mix-up.
  if (props.route.name === 'MyListPlan') {
    const navigation = props.navigation as ProfileStackScreenProps<'MyListPlan'>['navigation'];
    return (id) => navigation.push('EditPlan', { id });
  }
  const navigation = props.navigation as MainStackScreenProps<'ListPlan'>['navigation'];
  // The main stack has no direct way to the editor, so the call returns to the tab screen and
  // names each nested level in turn: Tab, then ProfileTab, then EditPlan. Only the innermost
  // params hold the plan id.
  return (id) =>
    navigation.popTo('返回', {
      screen: 'Tab',
      params: { screen: 'ProfileTab', params: { screen: 'EditPlan', params: { id } } },
    });
}

export function ListPlanScreen(props: Props) {
  const params: unknown = props.route.params;
  // The cast checks nothing at run time: userId may be missing or of another type, so the value
  // stays unknown and the hook has to narrow it.
  const userId =
    typeof params === 'object' && params !== null ? (params as { userId?: unknown }).userId : '';
  const screen = useListPlanScreen(userId);
  const openEditor = editorOpener(props);

  // Each card gets either the settings action or the join action, never both, and null for the
  // other. Cards are keyed by plan_id, so ids must be unique within the list. The modal is mounted
  // only while checkoutPlan is set, which matters because it reads the session once on creation:
  // closing and reopening it reads the session again.
  return (
    <View style={styles.screen}>
      {screen.loading ? (
        <LoadingPage />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileTop user={screen.user} showName={false} />
          <Button onPress={() => void screen.share()} style={styles.share}>
            分享支持者計劃
          </Button>
          <Text style={styles.heading}>{screen.owner ? '我的支持者等級' : '支持者等級'}</Text>
          {screen.owner ? (
            <>
              <Text style={styles.note}>{OWNER_NOTE}</Text>
              <Button color="white" onPress={() => openEditor(null)} style={styles.create}>
                <Text style={styles.createCaption}>
                  <Text style={styles.plus}>+</Text> 建立等級
                </Text>
              </Button>
            </>
          ) : null}
          {screen.plans.length === 0 ? (
            <Text style={styles.empty}>暫未建立等級</Text>
          ) : (
            screen.plans.map((plan) => (
              <RowBoundary key={plan.plan_id} resetKey={plan} style={styles.card}>
                <PlanCard
                  title={plan.title}
                  image={plan.plan_img}
                  description={plan.description}
                  cost={plan.price}
                  quota_limit_flag={plan.quota_limit_flag}
                  quota={plan.quota}
                  joined={plan.joined}
                  subFlag={plan.sub_flag}
                  onSettingClick={screen.owner ? () => openEditor(plan.plan_id) : null}
                  onJoinClick={screen.owner ? null : () => screen.openCheckout(plan.plan_id)}
                  onUnJoinClick={() => screen.askUnjoin(plan)}
                  style={styles.card}
                  testID={`plan-${plan.plan_id}`}
                />
              </RowBoundary>
            ))
          )}
        </ScrollView>
      )}
      {screen.checkoutPlan !== null ? (
        <JoinPlanModal
          user={screen.checkoutUser}
          plan={screen.checkoutPlan}
          onClose={screen.closeCheckout}
        />
      ) : null}
      {screen.banner}
    </View>
  );
}

/**
 * The plus style sets only the weight; as nested text it inherits its colour and size from
 * createCaption.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  share: { marginTop: 16 },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    marginTop: 20,
    marginBottom: 12,
  },
  note: {
    color: colors.grey,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 21,
    marginHorizontal: 30,
    marginBottom: 12,
  },
  create: { marginBottom: 20 },
  createCaption: { color: colors.greenMedium, fontSize: 16, lineHeight: 20 },
  plus: { fontWeight: 'bold' },
  card: { marginBottom: 24 },
  empty: { color: colors.grey, textAlign: 'center', fontSize: 16, marginTop: 24 },
});
