import { memo, type ReactElement, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import ModalBase from './ModalBase';
import SelectList, { type SelectValue } from './SelectList';

export type SelectModalProps = {
  items: readonly SelectValue[];
  isVisible: boolean;
  title: string;
  onClose: () => void;
  onSelectChange: (value: SelectValue) => void;
  onSelectDone: () => void;
  selected?: SelectValue | null;
  headerChildren?: ReactElement | null;
  headerLeft?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  listStyle?: StyleProp<ViewStyle>;
};

/**
 * A `SelectList` sliding up from the bottom for one choice. It never hides itself: the
 * caller clears `isVisible`, as a rule in `onSelectDone` and `onClose`.
 */
function SelectModalView({
  items,
  isVisible,
  title,
  onClose,
  onSelectChange,
  onSelectDone,
  selected,
  headerChildren,
  headerLeft,
  ListFooterComponent,
  listStyle,
}: SelectModalProps): ReactElement {
  // The back action (Android back key, Escape on the web) arrives here.
  const close = useCallback(() => onClose(), [onClose]);
  return (
    <ModalBase visible={isVisible} onBack={close} animation="slide" placement="bottom">
      <SelectList
        items={items}
        title={title}
        selected={selected}
        containerStyle={listStyle}
        onSelectChange={onSelectChange}
        onSelectDone={onSelectDone}
        headerChildren={headerChildren}
        headerLeft={headerLeft}
        ListFooterComponent={ListFooterComponent}
        exitOnChange
      />
    </ModalBase>
  );
}

export const SelectModal = memo(SelectModalView);
export default SelectModal;
