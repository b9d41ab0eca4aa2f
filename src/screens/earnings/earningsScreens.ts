// The earnings pages, loaded together in the browser (see app/navigation/laterScreens.web.tsx).
export { MyAccountDetailScreen } from './MyAccountDetailScreen';
export { WithdrawScreen } from './WithdrawScreen';
