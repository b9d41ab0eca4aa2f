// The plan pages, loaded together in the browser (see app/navigation/laterScreens.web.tsx).
export { EditPlanScreen } from './EditPlanScreen';
export { ListPlanScreen } from './ListPlanScreen';
