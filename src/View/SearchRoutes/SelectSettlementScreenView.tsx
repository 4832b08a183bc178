import React, { memo, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { ThemeColors } from '../../Theme/ThemeColors';
import { textPresetStyle } from '../../Theme/TypeScale';
import { contentColumn } from '../Kit/ContentColumn';
import { Icon } from '../Kit/Icon';
import { noFocusRing } from '../Kit/noFocusRing';
import { PageAppBar } from '../Kit/PageAppBar';
import { useControllerText } from '../ScreenStates/useControllerText';
import { useScreenState } from '../ScreenStates/useScreenState';
import { usePageServices } from '../Services/AppServices';
import { useSettlementDirectory } from '../Services/RunStores';
import type { SelectSettlementScreen } from './SelectSettlementScreen';
import { SelectSettlementScreenState, SETTLEMENT_LIST_LOADING_HINT } from './SelectSettlementScreenState';

export function SelectSettlementScreenView({ screen }: { screen: SelectSettlementScreen }): React.ReactElement {
  const { context } = usePageServices();
  const settlements = useSettlementDirectory();
  const state = useScreenState(
    () => new SelectSettlementScreenState(screen, { navigator: context.navigator, settlements }),
  );
  const keys = useMemo(() => rowKeys(state.items), [state.items]);
  return (
    <View style={styles.page}>
      <PageAppBar onBack={() => state.onBackPressed()}>
        <View style={styles.titleRow}>
          <View style={styles.fieldColumn}>
            {/* The picker page's one level-1 heading: the page under it is out of sight. */}
            <AppText role="heading" aria-level={1} style={styles.label} preset="pickerFieldLabel" color={Palette.white}>
              Пункт відправлення
            </AppText>
            <SearchTextField state={state} description={screen.pageTitle} />
          </View>
          {state.showsClearButton ? (
            <Pressable
              testID="picker-clear"
              accessibilityRole="button"
              accessibilityLabel="Очистити"
              hitSlop={10}
              onPress={() => state.onClearPressed()}
            >
              <Icon name="close" size={20} color={ThemeColors.onGreenFaint.css} />
            </Pressable>
          ) : null}
        </View>
      </PageAppBar>
      {state.isWaitingForSettlementList ? (
        <AppText testID="picker-loading-hint" role="status" style={styles.hint} preset="hint" color={Palette.black54}>
          {SETTLEMENT_LIST_LOADING_HINT}
        </AppText>
      ) : null}
      {state.items.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={contentColumn.column}
          data={state.items}
          keyExtractor={(_name, index) => keys[index] ?? String(index)}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          // A screen of rows either side of the one shown: each key press draws the rows mounted again, so
          // the fewer held beyond sight, the sooner the new list shows.
          windowSize={3}
          renderItem={({ item }) => <PickerRow name={item} state={state} />}
        />
      ) : null}
    </View>
  );
}

/**
 * One name of the list. Kept as drawn while its name stays listed: a key
 * press that narrows the list draws only the rows it adds, not every row the
 * list has mounted by then.
 */
const PickerRow = memo(function PickerRow({
  name,
  state,
}: {
  name: string;
  state: SelectSettlementScreenState;
}): React.ReactElement {
  return (
    <Pressable testID="picker-item" accessibilityRole="button" style={styles.row} onPress={() => state.pick(name)}>
      <AppText style={styles.item} preset="listRow" color={Palette.black}>
        {name}
      </AppText>
    </Pressable>
  );
});

/** A key for each row that stays with its name: the name, and which of the names alike it is. */
function rowKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? name : `${name}#${count}`;
  });
}

/**
 * The search text field. It follows the state's text controller and focus
 * node on its own, as a text field does: typing shows at once even when the
 * page is not rebuilt.
 */
function SearchTextField({
  state,
  description,
}: {
  state: SelectSettlementScreenState;
  description: string;
}): React.ReactElement {
  const controller = state.editingController;
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    state.focusNode.attach({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    });
    return () => state.focusNode.attach(null);
  }, [state]);
  // A tap into the field: the press-in event on the phones, the click on the web.
  const tap =
    Platform.OS === 'web'
      ? ({ onClick: () => state.onFieldTapped() } as object)
      : { onPressIn: () => state.onFieldTapped() };
  // The label reads "Пункт відправлення" from either field; the description
  // tells which field the pick fills: a hint on the phones, and on the web
  // (which draws no hint) a described-by reference to an unseen text.
  const describedBy = Platform.OS === 'web' ? ({ 'aria-describedby': PICKER_FIELD_DESCRIPTION_ID } as object) : {};
  return (
    <>
      {Platform.OS === 'web' && (
        <AppText
          nativeID={PICKER_FIELD_DESCRIPTION_ID}
          style={styles.unseen}
          preset="pickerFieldLabel"
          color={Palette.white}
        >
          {description}
        </AppText>
      )}
      <TextInput
        ref={input}
        testID="picker-input"
        accessibilityLabel="Пункт відправлення"
        accessibilityHint={description}
        {...describedBy}
        value={text}
        onChangeText={(value) => state.onTextChanged(value)}
        onFocus={() => state.focusNode.focusChanged(true)}
        onBlur={() => state.focusNode.focusChanged(false)}
        autoFocus
        autoCorrect={false}
        cursorColor={ThemeColors.onGreen.css}
        selectionColor={ThemeColors.onGreenSelection.css}
        style={[styles.input, textPresetStyle('pickerFieldText', Palette.white)]}
        {...tap}
      />
    </>
  );
}

/** The element that holds the picker field's description on the web. */
const PICKER_FIELD_DESCRIPTION_ID = 'picker-field-description';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.page.css },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  fieldColumn: { flex: 1 },
  label: { marginTop: 6 },
  input: { paddingVertical: 0, ...noFocusRing },
  list: { flex: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 14 },
  hint: { paddingHorizontal: 16, paddingVertical: 14 },
  // The line under each name: the row's own edge, one element fewer a row than a line of its own.
  row: { borderBottomWidth: 1, borderBottomColor: ThemeColors.divider.css },
  // Read by screen readers through the field's description, never drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
