/*
 * Draws the tab bar's icons by placing a shared shape in a 30 × 30 frame and painting it in a
 * fixed colour. A translation centres the shape: half of what the frame leaves over on each axis.
 * The active and inactive drawings of a tab use the same offset, so the icon does not shift when
 * the state changes. `TabIcon` picks between the two through `TAB_ICONS`.
 */
import { Svg, G } from '../../platform/svg';

import { colors } from '../../constants/colors';

import { HouseShape, MagnifierShape, PencilShape, PersonShape } from './shapes';
import type { DrawingProps } from './types';

// Tab drawings: 30 × 30, colours fixed; an active (theme) and an inactive (grey) one per tab.

const ACTIVE = colors.theme;
const INACTIVE = colors.iconGrey;

/**
 * `children` is taken out and the remaining props go to the Svg, after the defaults so that a
 * caller's size wins.
 */
function TabFrame({ children, ...props }: DrawingProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" {...props}>
      {children}
    </Svg>
  );
}

export function HomeTabActive(props: DrawingProps) {
  // Offset (30 − 25) / 2 = 2.5. The stroke makes the active house slightly larger than the
  // inactive one, which has none.
  return (
    <TabFrame {...props}>
      <G transform="translate(2.5 2.5)">
        <HouseShape color={ACTIVE} strokeWidth={1.5} />
      </G>
    </TabFrame>
  );
}

export function HomeTabInactive(props: DrawingProps) {
  return (
    <TabFrame {...props}>
      <G transform="translate(2.5 2.5)">
        <HouseShape color={INACTIVE} />
      </G>
    </TabFrame>
  );
}

export function SearchTabActive(props: DrawingProps) {
  // Offsets (30 − 23.719) / 2 ≈ 3.14 and (30 − 24.601) / 2 ≈ 2.7. The width of 3 overflows the
  // shape's own box by 0.75, which this margin takes up.
  return (
    <TabFrame {...props}>
      <G transform="translate(3.14 2.7)">
        <MagnifierShape color={ACTIVE} strokeWidth={3} />
      </G>
    </TabFrame>
  );
}

export function SearchTabInactive(props: DrawingProps) {
  return (
    <TabFrame {...props}>
      <G transform="translate(3.14 2.7)">
        <MagnifierShape color={INACTIVE} strokeWidth={1.5} />
      </G>
    </TabFrame>
  );
}

export function CreatePostTabActive(props: DrawingProps) {
  // Offsets 2.5 and (30 − 22.591) / 2 ≈ 3.7. The two pencil drawings differ in colour alone.
  return (
    <TabFrame {...props}>
      <G transform="translate(2.5 3.7)">
        <PencilShape color={ACTIVE} />
      </G>
    </TabFrame>
  );
}

export function CreatePostTabInactive(props: DrawingProps) {
  return (
    <TabFrame {...props}>
      <G transform="translate(2.5 3.7)">
        <PencilShape color={INACTIVE} />
      </G>
    </TabFrame>
  );
}

export function ProfileTabActive(props: DrawingProps) {
  // Offsets (30 − 25.052) / 2 = 2.474 and (30 − 26.5) / 2 = 1.75. At width 3 the lower edge lies
  // at 25.75 + 1.5 + 1.75 = 29, still within the frame.
  return (
    <TabFrame {...props}>
      <G transform="translate(2.474 1.75)">
        <PersonShape color={ACTIVE} strokeWidth={3} />
      </G>
    </TabFrame>
  );
}

export function ProfileTabInactive(props: DrawingProps) {
  return (
    <TabFrame {...props}>
      <G transform="translate(2.474 1.75)">
        <PersonShape color={INACTIVE} strokeWidth={2} />
      </G>
    </TabFrame>
  );
}

/**
 * Keys of `TAB_ICONS`: a name added here fails type checking until it has both drawings there.
 */
export type TabName = 'HomeTab' | 'SearchTab' | 'CreatePostTab' | 'ProfileTab';

/** The two drawings of each tab, for a tab bar's icon callback. */
export const TAB_ICONS: Record<
  TabName,
  {
    active: (props: DrawingProps) => React.JSX.Element;
    inactive: (props: DrawingProps) => React.JSX.Element;
  }
> = {
  HomeTab: { active: HomeTabActive, inactive: HomeTabInactive },
  SearchTab: { active: SearchTabActive, inactive: SearchTabInactive },
  CreatePostTab: { active: CreatePostTabActive, inactive: CreatePostTabInactive },
  ProfileTab: { active: ProfileTabActive, inactive: ProfileTabInactive },
};

/** The drawing of a tab in its state: `TabIcon({ tab: 'HomeTab', focused })`. */
export function TabIcon({
  tab,
  focused,
  ...props
}: DrawingProps & { tab: TabName; focused: boolean }) {
  // `tab` and `focused` were split off above, so they don't end up as attributes of the Svg.
  const Drawing = focused ? TAB_ICONS[tab].active : TAB_ICONS[tab].inactive;
  // The two states are different components, so React mounts a new drawing when `focused` changes.
  return <Drawing {...props} />;
}
