export { THEME_COLOR } from './theme';
export { colors } from './colors';
export { BANK_CODE, type BankCodeRow } from './bankCode';
