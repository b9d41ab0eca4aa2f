import type { ReactElement } from 'react';
import type { CellRendererProps, ScrollViewProps } from 'react-native';

/** Props given to a virtualized list so it ignores what it is told while its screen is hidden. */
export type HiddenListGuardProps = {
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
  CellRendererComponent?: (props: CellRendererProps<unknown>) => ReactElement;
};
