/*
 * Renders the plan list, the checkout modal and the plan editor against mocked plan and user
 * calls, and checks what the user sees and what is sent. Alerts are mocked too: a test reads the
 * recorded buttons and presses one by its text, which stands for the user's choice in the dialog.
 * The signed-in user is 'me' and the default creator is 'may', so the route decides between the
 * owner's and the visitor's view. Several tests hold answers back or press twice, to pin down that
 * late answers are ignored and that one action makes one request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Modal } from 'react-native';

import { AuthProvider } from '../../state/AuthContext';

import * as plansApi from '../../api/plans';
import { saveSessionRecord, deleteSessionRecord } from '../../api/sessionRecord';
import * as usersApi from '../../api/users';

import { type AlertButton, showAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';

import { EditPlanScreen } from './EditPlanScreen';
import { JoinPlanModal } from './JoinPlanModal';
import { ListPlanScreen } from './ListPlanScreen';

// Jest hoists these mock calls above the imports, so the screens receive the mocked modules when
// they load. With no factory given, the functions of the two api modules become mocks that return
// undefined until a test sets an answer.
jest.mock('../../api/plans');
jest.mock('../../api/users');
// showAlert just records its arguments here, so no dialog appears and a button's onPress runs when
// a test calls it.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));
jest.mock('../../platform/flags', () => ({ IS_IOS: false }));

const getPlans = jest.mocked(plansApi.getPlans);
const unJoin = jest.mocked(plansApi.unJoin);
const createPlan = jest.mocked(plansApi.createPlan);
const editPlan = jest.mocked(plansApi.editPlan);
const delPlan = jest.mocked(plansApi.delPlan);
const getUser = jest.mocked(usersApi.getUser);
const alert = jest.mocked(showAlert);

/**
 * The userId is what the list compares with the route's id. The token 't' differs from the 'tok'
 * saved in the stored session, so the checkout address reveals which of the two was used.
 */
const auth = { isLoading: false, userToken: 't', userId: 'me', username: 'me' };
const navigation = { push: jest.fn(), popTo: jest.fn(), reset: jest.fn() };

/**
 * Builds a raw service record, not a Plan: the flag is text, as formOf expects. The extra fields
 * are spread last, so they override the defaults or add to them, such as sub_flag.
 */
const plan = (id: string, extra: Record<string, unknown> = {}) => ({
  plan_id: id,
  title: `等級${id}`,
  description: `內容${id}`,
  price: 24,
  plan_img: '',
  quota_limit_flag: 'false',
  quota: 0,
  joined: 2,
  ...extra,
});

function renderScreen(element: ReactElement) {
  return render(<AuthProvider initialState={auth}>{element}</AuthProvider>);
}

type ListProps = ComponentProps<typeof ListPlanScreen>;
/**
 * Passes just the route and navigation fields these tests need; the cast through unknown lets the
 * partial props satisfy the full navigator type.
 */
const listScreen = (name: 'MyListPlan' | 'ListPlan', params?: { userId: string }) =>
  renderScreen(
    <ListPlanScreen
      {...({ route: { key: 'k', name, params }, navigation } as unknown as ListProps)}
    />,
  );

type EditProps = ComponentProps<typeof EditPlanScreen>;
/**
 * A null id opens the editor for a new plan and a text id for an existing one, since the hook
 * turns the id into text and treats '' as new.
 */
const editScreen = (id: string | null) =>
  renderScreen(
    <EditPlanScreen
      {...({
        route: { key: 'e', name: 'EditPlan', params: { id } },
        navigation,
      } as unknown as EditProps)}
    />,
  );

/** Presses the button of the last alert shown. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of showAlert. Taking the last call matters when a test has
  // opened the same dialog before.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  // Throwing makes a missing button fail the test, instead of passing silently as a press that did
  // nothing. A button found without an onPress, like the editor's '取消', is a valid press with no
  // effect.
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}

beforeEach(() => {
  // This clears the recorded calls but keeps the answers set with mockResolvedValue, so call
  // counts start at zero while an earlier test's answer can remain. Each test that loads plans
  // therefore sets its own getPlans answer.
  jest.clearAllMocks();
  getUser.mockResolvedValue({ status: 0, data: { user_id: 'may', user_name: 'May' } });
});

describe('ListPlanScreen', () => {
  it('shows the owner their plans with member counts, the note and "建立等級"', async () => {
    getUser.mockResolvedValue({ status: 0, data: { user_id: 'me', user_name: 'me' } });
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('1', { joined: 4 })] } });
    listScreen('MyListPlan');
    expect(await screen.findByText('我的支持者等級')).toBeTruthy();
    expect(getUser).toHaveBeenCalledWith('me');
    expect(getPlans).toHaveBeenCalledWith('me', true);
    expect(screen.getByText('現有會員 4 位')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '設定' }));
    expect(navigation.push).toHaveBeenCalledWith('EditPlan', { id: '1' });
    fireEvent.press(screen.getByRole('button', { name: '+ 建立等級' }));
    expect(navigation.push).toHaveBeenLastCalledWith('EditPlan', { id: null });
  });

  it('says when the browser refused to copy the plans link, like every share button', async () => {
    getUser.mockResolvedValue({ status: 0, data: { user_id: 'me', user_name: 'me' } });
    getPlans.mockResolvedValue({ status: 0, data: { result: [] } });
    // Applies to one call only, after which the mock goes back to 'shared'. The failure arrives as
    // a resolved value, not as a rejection.
    jest.mocked(shareMessage).mockResolvedValueOnce('failed');
    listScreen('MyListPlan');
    fireEvent.press(await screen.findByText('分享支持者計劃'));
    expect(await screen.findByText('無法複製連結')).toBeTruthy();
  });

  it('treats "ListPlan" with the own id as the owner view', async () => {
    // getUser still answers with 'may' here, so the owner heading must come from comparing the
    // route's id with the session's, not from the loaded creator.
    getPlans.mockResolvedValue({ status: 0, data: { result: [] } });
    listScreen('ListPlan', { userId: 'me' });
    expect(await screen.findByText('我的支持者等級')).toBeTruthy();
    expect(getPlans).toHaveBeenCalledWith('me', true);
    expect(screen.getByText('暫未建立等級')).toBeTruthy();
  });

  it('gives a visitor "訂閱" or "取消訂閱" per plan, and the checkout for "訂閱"', async () => {
    getPlans.mockResolvedValue({
      status: 0,
      data: { result: [plan('1', { sub_flag: false }), plan('2', { sub_flag: true })] },
    });
    // The checkout needs a stored session for its app_token. Without one it shows an alert and no
    // page, as the JoinPlanModal tests check.
    await saveSessionRecord({ userToken: 'tok', userId: 'me' });
    listScreen('ListPlan', { userId: 'may' });
    expect(await screen.findByText('支持者等級')).toBeTruthy();
    expect(getPlans).toHaveBeenCalledWith('may', false);
    expect(screen.queryByText(/現有會員/)).toBeNull();
    expect(screen.queryByText(/建立等級/)).toBeNull();
    expect(screen.getByRole('button', { name: '取消訂閱' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '訂閱' }));
    const web = await screen.findByTestId('join-plan-page');
    expect(web.props.source.uri).toBe(
      'http://localhost:8080/join-plan?user=may&plan=1&app_token=tok',
    );
    // Closing the checkout shows what it changed.
    getPlans.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    await waitFor(() => expect(screen.queryByTestId('join-plan-page')).toBeNull());
    expect(getPlans).toHaveBeenCalledWith('may', false);
  });

  it('asks before unsubscribing: "取消" sends nothing, "確定" tells and reloads', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('2', { sub_flag: true })] } });
    unJoin.mockResolvedValue({ status: 0, error_message: '', data: {} });
    listScreen('ListPlan', { userId: 'may' });
    fireEvent.press(await screen.findByRole('button', { name: '取消訂閱' }));
    // The question names the plan by its description, '內容2', not by its title '等級2'.
    expect(alert).toHaveBeenLastCalledWith(
      '你確定要取消訂閱 內容2 嗎？',
      '取消訂閱後，部分內容可能無法繼續觀看。🙁🙁',
      expect.any(Array),
    );
    pressAlertButton('取消');
    expect(unJoin).not.toHaveBeenCalled();

    // Set before the confirmation because the reload follows the cancellation at once; the '訂閱'
    // button below can appear only from this second answer.
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('2', { sub_flag: false })] } });
    fireEvent.press(screen.getByRole('button', { name: '取消訂閱' }));
    await act(async () => pressAlertButton('確定'));
    expect(unJoin).toHaveBeenCalledWith('2');
    expect(await screen.findByText('成功取消訂閱')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '訂閱' })).toBeTruthy();
  });

  it('sends one cancellation for two presses of "確定", or two confirmations left open', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('2', { sub_flag: true })] } });
    // The promise's resolve function is kept here, so the cancellation stays unanswered until the
    // test calls finish. That leaves a window in which further presses could send a second
    // request.
    let finish: (value: unknown) => void = () => {};
    unJoin.mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    listScreen('ListPlan', { userId: 'may' });
    const button = await screen.findByRole('button', { name: '取消訂閱' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Two presses before any confirmation open two dialogs, so the guard has to sit in the
    // confirmed action and not in the opening of the dialog.
    const confirms = alert.mock.calls.map((call) => call[2]?.find((b) => b.text === '確定'));
    expect(confirms).toHaveLength(2);
    // Both presses run in the same callback, with no render between them, so a guard held only in
    // rendered state would come too late.
    await act(async () => {
      confirms[0]?.onPress?.();
      confirms[0]?.onPress?.();
    });
    expect(unJoin).toHaveBeenCalledTimes(1);
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('2', { sub_flag: false })] } });
    await act(async () => finish({ status: 0, error_message: '', data: {} }));
    // The other dialog's "確定", after the plan was left.
    await act(async () => confirms[1]?.onPress?.());
    // No request is pending by now, so a guard that covers just the running call would let this
    // one through; the count must still be 1.
    expect(unJoin).toHaveBeenCalledTimes(1);
  });

  it('shows the latest load: an older answer arriving after it changes nothing', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('2', { sub_flag: false })] } });
    listScreen('ListPlan', { userId: 'may' });
    fireEvent.press(await screen.findByRole('button', { name: '訂閱' }));
    // The checkout's reload still runs when the checkout is closed a second time.
    const answers: ((value: unknown) => void)[] = [];
    getPlans.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: '訂閱' }));
    fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer load is answered first and says the plan is subscribed. The older one then says
    // the opposite, and would bring back '訂閱' if it were applied.
    await act(async () =>
      answers[1]({ status: 0, data: { result: [plan('2', { sub_flag: true })] } }),
    );
    expect(screen.getByRole('button', { name: '取消訂閱' })).toBeTruthy();
    await act(async () =>
      answers[0]({ status: 0, data: { result: [plan('2', { sub_flag: false })] } }),
    );
    expect(screen.getByRole('button', { name: '取消訂閱' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '訂閱' })).toBeNull();
  });

  it('tells a refused unsubscribe as a failure and keeps the list', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('2', { sub_flag: true })] } });
    unJoin.mockResolvedValue({ status: 1, error_message: '你未有訂閱此支持者等級', data: null });
    listScreen('ListPlan', { userId: 'may' });
    fireEvent.press(await screen.findByRole('button', { name: '取消訂閱' }));
    await act(async () => pressAlertButton('確定'));
    expect(await screen.findByText('Error: 你未有訂閱此支持者等級')).toBeTruthy();
    expect(screen.queryByText('成功取消訂閱')).toBeNull();
    // The count of one is the first load: a refused cancellation does not trigger a reload.
    expect(getPlans).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed request',
      () => Promise.reject(new TypeError('Network request failed')),
      'TypeError: Network request failed',
    ],
    [
      'an answer without data',
      () => Promise.resolve({ status: 0, data: null }),
      'Error: 網絡出現問題，請稍後再試',
    ],
  ])('shows the error banner after %s, with the empty page', async (_case, answer, text) => {
    // Only the creator's request goes wrong here; the plans arrive with one record. The page still
    // shows as empty, so one failed request is enough to fail the whole load.
    getUser.mockImplementation(answer as () => Promise<never>);
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('1')] } });
    listScreen('ListPlan', { userId: 'may' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('暫未建立等級')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享支持者計劃' })).toBeTruthy();
  });
});

describe('JoinPlanModal', () => {
  it('without a stored session tells "請先登入", shows no page, and still closes', async () => {
    // Removes any session record saved by an earlier test, so this result does not depend on the
    // order in which the tests run.
    await deleteSessionRecord();
    const onClose = jest.fn();
    render(<JoinPlanModal user="may" plan="1" onClose={onClose} />);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error: 請先登入'));
    expect(screen.queryByTestId('join-plan-page')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '關閉' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the system back request, like the close button', async () => {
    await saveSessionRecord({ userToken: 'tok', userId: 'me' });
    const onClose = jest.fn();
    render(<JoinPlanModal user="may" plan="1" onClose={onClose} />);
    await screen.findByTestId('join-plan-page');
    // React Native calls onRequestClose on the Modal for the Android back button. The Modal is
    // looked up by its type because the event must reach that component itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('EditPlanScreen', () => {
  it('starts a new plan from the template: price 8, no limit field, no delete', async () => {
    // The editor loads the plans even for a new one. The answer holds a plan on purpose: it must
    // not replace the template in the form.
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('1')] } });
    editScreen(null);
    expect(await screen.findByDisplayValue('8')).toBeTruthy();
    expect(screen.queryByLabelText('數量')).toBeNull();
    expect(screen.queryByRole('button', { name: '刪除計劃' })).toBeNull();
  });

  it('checks the title first, then saves and returns to the rebuilt list', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [] } });
    createPlan.mockResolvedValue({ status: 0, error_message: '', data: { plan_id: '5' } });
    editScreen(null);
    // The empty template fails on its title, before any request. The refusal must also release the
    // busy guard, or the second press of '儲存' further down would do nothing.
    fireEvent.press(await screen.findByRole('button', { name: '儲存' }));
    expect(await screen.findByText('Error: 請輸入標題')).toBeTruthy();
    expect(createPlan).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('標題'), '新等級');
    fireEvent.changeText(screen.getByLabelText('等級內容'), '福利');
    fireEvent(screen.getByLabelText('設定人數上限'), 'valueChange', true);
    // The quantity field appears once the limit is switched on, hence the wait. parseQuota reads
    // '12 位' as 12, which is the value expected among the parts below.
    fireEvent.changeText(await screen.findByLabelText('數量'), '12 位');
    fireEvent.press(screen.getByRole('button', { name: '儲存' }));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(createPlan.mock.calls[0][0].parts).toEqual([
      { name: 'title', value: '新等級' },
      { name: 'description', value: '福利' },
      { name: 'price', value: '8' },
      { name: 'quota_limit_flag', value: 'true' },
      { name: 'quota', value: '12' },
    ]);
    // Index 1 makes the list the active page, with the profile beneath it for going back.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'Profile' }, { name: 'MyListPlan' }],
    });
  });

  it('loads the plan to edit; a refused save shows the service message and stays', async () => {
    getPlans.mockResolvedValue({
      status: 0,
      data: { result: [plan('1'), plan('9', { quota_limit_flag: 'true', quota: 6 })] },
    });
    editPlan.mockResolvedValue({ status: 1, error_message: '價錢最少為 HKD 5', data: null });
    editScreen('9');
    expect(await screen.findByDisplayValue('等級9')).toBeTruthy();
    expect(screen.getByDisplayValue('6')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '儲存' }));
    // A refusal by the service appears in its own words, without the 'Error: ' prefix that the
    // editor's own checks carry.
    expect(await screen.findByText('價錢最少為 HKD 5')).toBeTruthy();
    expect(editPlan.mock.calls[0][0].get('plan_id')).toBe('9');
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('deletes only after "確定", then returns to the list', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('9')] } });
    delPlan.mockResolvedValue({ status: 0, error_message: '', data: {} });
    editScreen('9');
    fireEvent.press(await screen.findByRole('button', { name: '刪除計劃' }));
    expect(alert).toHaveBeenLastCalledWith(
      '刪除會員計劃?',
      '確定要刪除這個計劃?',
      expect.any(Array),
    );
    // This button has no onPress, so remove never runs and the guard stays free for the second
    // attempt.
    pressAlertButton('取消');
    expect(delPlan).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '刪除計劃' }));
    await act(async () => pressAlertButton('確定'));
    expect(delPlan).toHaveBeenCalledWith('9');
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('in edit mode, a failed load says so and offers only to load again', async () => {
    // Rejects the first load only. The answer set later serves the retry, which must clear the
    // error and bring the form back.
    getPlans.mockRejectedValueOnce(new TypeError('Network request failed'));
    editScreen('9');
    expect(await screen.findByText('TypeError: Network request failed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '儲存' })).toBeNull();
    expect(screen.queryByRole('button', { name: '刪除計劃' })).toBeNull();
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('9')] } });
    fireEvent.press(screen.getByRole('button', { name: '重新載入' }));
    expect(await screen.findByDisplayValue('等級9')).toBeTruthy();
    expect(screen.getByRole('button', { name: '刪除計劃' })).toBeTruthy();
  });

  it('in edit mode, a plan not found says so and offers no save or delete', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('1')] } });
    editScreen('9');
    expect(await screen.findByText('找不到此支持者等級')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '儲存' })).toBeNull();
    expect(screen.queryByRole('button', { name: '刪除計劃' })).toBeNull();
    // Unlike a failed load, a missing plan offers no retry: the listing did arrive, and it does
    // not contain id '9'.
    expect(screen.queryByRole('button', { name: '重新載入' })).toBeNull();
  });

  it("sends the route's plan id, whatever the loaded record says", async () => {
    // The ids '9' and '09' are equal as numbers but not as text. Comparing or converting them as
    // numbers would load or save the wrong plan.
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('9'), plan('09')] } });
    editPlan.mockResolvedValue({ status: 0, error_message: '', data: {} });
    delPlan.mockResolvedValue({ status: 0, error_message: '', data: {} });
    editScreen('09');
    fireEvent.press(await screen.findByRole('button', { name: '儲存' }));
    await waitFor(() => expect(editPlan).toHaveBeenCalledTimes(1));
    expect(editPlan.mock.calls[0][0].get('plan_id')).toBe('09');
  });

  it.each(['儲存', '刪除計劃'])('two presses of "%s" in one frame make one call', async (name) => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [plan('9')] } });
    editPlan.mockResolvedValue({ status: 0, error_message: '', data: {} });
    delPlan.mockResolvedValue({ status: 0, error_message: '', data: {} });
    editScreen('9');
    const button = await screen.findByRole('button', { name });
    // All presses run in one callback, before any answer or render. For the delete, two dialogs
    // each confirmed twice give four attempts, of which the first sets the guard and the other
    // three return early.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      if (name === '刪除計劃') {
        const confirms = alert.mock.calls.map((call) => call[2]?.find((b) => b.text === '確定'));
        confirms.forEach((b) => b?.onPress?.());
        confirms.forEach((b) => b?.onPress?.());
      }
    });
    // Adding both counts lets one assertion serve either button, and also fails if a press reached
    // the wrong call.
    expect(editPlan.mock.calls.length + delPlan.mock.calls.length).toBe(1);
  });

  it('two presses of "儲存" for a new plan create one plan', async () => {
    getPlans.mockResolvedValue({ status: 0, data: { result: [] } });
    createPlan.mockResolvedValue({ status: 0, error_message: '', data: {} });
    editScreen(null);
    fireEvent.changeText(await screen.findByLabelText('標題'), '新等級');
    fireEvent.changeText(screen.getByLabelText('等級內容'), '福利');
    const button = screen.getByRole('button', { name: '儲存' });
    // Creating has no plan id that would tie a repeated request to the first, so the guard set at
    // the press is what prevents a second createPlan call.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(createPlan).toHaveBeenCalledTimes(1);
  });
});
