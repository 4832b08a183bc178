import React, { useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Navigator, PageDescription } from '../../Platform/Navigation/Navigator';
import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { ThemeColors } from '../../Tools/Theme';
import { UITools } from '../../Tools/UITools';
import { usePageServices } from '../Common/AppServices';
import { contentColumn } from '../Common/ContentColumn';
import { Icon } from '../Common/Icon';
import { noFocusRing } from '../Common/noFocusRing';
import { PageAppBar } from '../Common/PageAppBar';
import { ScreenState } from '../Common/ScreenState';
import type { SharedHomeState } from '../Common/SharedHomeState';
import { TextEditingController } from '../Common/TextEditingController';
import { FocusNode } from '../Common/TextFieldControl';
import { useControllerText } from '../Common/useControllerText';
import { useScreenState } from '../Common/useScreenState';
import { filterNamesContaining } from '../NameFilter';
import { ARRIVAL_FIELD_KEY, DEPARTURE_FIELD_KEY, type SearchForm } from './SearchForm';

/** Shown under the field while a query waits for the settlement list to arrive. */
export const SETTLEMENT_LIST_LOADING_HINT = 'Завантаження списку населених пунктів…';

/** A query this short (in UTF-16 units) lists nothing new: it only rebuilds the page. */
const MIN_QUERY_LENGTH = 3;

/** The settlement picker page, opened from one field of the search form. */
export class SelectSettlementScreen implements PageDescription {
  private _state: SelectSettlementScreenState | null = null;

  constructor(
    readonly homePageState: SharedHomeState,
    readonly searchRoutesScreenState: SearchForm,
    /** The form's field this picker writes: the departure field's key, or any other key for the arrival field. */
    readonly editingControllerName: string,
  ) {}

  createView(): React.ReactElement {
    return <SelectSettlementView screen={this} />;
  }

  /** The window names the field being filled. */
  get pageTitle(): string {
    return this.editingControllerName === DEPARTURE_FIELD_KEY ? 'Пункт відправлення' : 'Пункт прибуття';
  }

  /** The system back action: the same as the page's own back arrow, but the stack closes the page. */
  onSystemBack(): void {
    if (this._state) this._state.onSystemBack();
    else this.searchRoutesScreenState.endLoadingAtNextRebuild();
  }

  /** @internal The state of the page while it is shown. */
  attach(state: SelectSettlementScreenState | null): void {
    this._state = state;
  }
}

/**
 * The picker's state: the search text, the names listed and the field's
 * focus. The picked name goes straight into the search form's state.
 */
export class SelectSettlementScreenState extends ScreenState {
  readonly editingController = new TextEditingController();
  items: readonly string[] = [];
  readonly focusNode = new FocusNode();
  /** Whether the clear button stands at the field's end: decided at each rebuild, from the text then. */
  private _showsClearButton = false;
  private stopHearingSettlementList: (() => void) | null = null;

  private readonly navigator: Navigator;

  constructor(
    readonly screen: SelectSettlementScreen,
    dependencies: { readonly navigator: Navigator },
  ) {
    super();
    this.navigator = dependencies.navigator;
  }

  get showsClearButton(): boolean {
    return this._showsClearButton;
  }

  /** A query is typed but the settlement list is still on its way: the page says so instead of an empty list. */
  get isWaitingForSettlementList(): boolean {
    return this.editingController.text !== '' && this.screen.homePageState.isSettlementListLoading;
  }

  private get form(): SearchForm {
    return this.screen.searchRoutesScreenState;
  }

  override setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      this._showsClearButton = this.editingController.text !== '';
    });
  }

  override initState(): void {
    this.screen.attach(this);
    // The keyboard comes up as soon as the page opens.
    this.focusNode.requestFocus();
    // A query typed before the settlement list arrived is filtered once it does.
    this.stopHearingSettlementList = this.screen.homePageState.onSettlementListLoaded(() => {
      const query = this.editingController.text;
      // The hint goes: a query too short to list anything still rebuilds the page.
      if (query.length > 0) this.filterSearchResults(query);
    });
  }

  override dispose(): void {
    this.stopHearingSettlementList?.();
    this.stopHearingSettlementList = null;
    this.screen.attach(null);
    super.dispose();
  }

  /** The user changed the search text. */
  onTextChanged(text: string): void {
    this.editingController.text = text;
    this.filterSearchResults(text);
  }

  /**
   * Empty query: nothing happens. One or two characters: a rebuild with the
   * list as it was. Three or more: every name of the settlement list whose
   * lower case holds the query's lower case, in list order. Before the home
   * state has loaded the list there is nothing to list.
   */
  filterSearchResults(query: string): void {
    if (query.length === 0) return;
    if (query.length < MIN_QUERY_LENGTH) {
      this.setState();
      return;
    }
    const list = this.screen.homePageState.settlementList ?? [];
    const kept = filterNamesContaining(list, query);
    this.setState(() => {
      this.items = kept;
    });
  }

  /** A tap into the search field: the text is emptied, the list kept. */
  onFieldTapped(): void {
    this.setState(() => {
      this.editingController.text = '';
    });
  }

  /** The clear button: empties the text and the list; the focus stays in the field, for the next name. */
  onClearPressed(): void {
    this.setState(() => {
      this.editingController.text = '';
      this.items = [];
    });
    this.focusNode.requestFocus();
  }

  /** A tap on a listed name: it goes into the form's field, whose red outline goes; the page closes. */
  pick(name: string): void {
    this.navigator.pop();
    const toDeparture = this.screen.editingControllerName === DEPARTURE_FIELD_KEY;
    this.form.fillField(toDeparture ? DEPARTURE_FIELD_KEY : ARRIVAL_FIELD_KEY, name);
    this.focusNode.unfocus();
  }

  /** The back arrow: the form's loading panel goes at its next rebuild; the field stays empty. */
  onBackPressed(): void {
    this.leave();
    this.navigator.pop();
  }

  /** The system back action; the navigation stack closes the page itself. */
  onSystemBack(): void {
    this.leave();
  }

  private leave(): void {
    this.form.endLoadingAtNextRebuild();
    this.focusNode.unfocus();
  }
}

function SelectSettlementView({ screen }: { screen: SelectSettlementScreen }): React.ReactElement {
  const { context } = usePageServices();
  const state = useScreenState(() => new SelectSettlementScreenState(screen, { navigator: context.navigator }));
  return (
    <View style={styles.page}>
      <PageAppBar onBack={() => state.onBackPressed()}>
        <View style={styles.titleRow}>
          <View style={styles.fieldColumn}>
            {/* The picker page's one level-1 heading: the page under it is out of sight. */}
            <AppText
              role="heading"
              aria-level={1}
              style={styles.label}
              color={Palette.white}
              weight={400}
              height={1}
              contextFontSize={12}
            >
              Пункт відправлення
            </AppText>
            <SearchTextField state={state} />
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
        <AppText
          testID="picker-loading-hint"
          role="status"
          style={styles.hint}
          color={Palette.black54}
          weight={400}
          height={1.4}
          size={16}
        >
          {SETTLEMENT_LIST_LOADING_HINT}
        </AppText>
      ) : null}
      {state.items.length > 0 ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={contentColumn.column}
          data={state.items}
          keyExtractor={(_name, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable testID="picker-item" accessibilityRole="button" onPress={() => state.pick(item)}>
              <AppText style={styles.item} color={Palette.black} weight={400} height={1} size={16}>
                {item}
              </AppText>
              <View style={styles.divider} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The search text field. It follows the state's text controller and focus
 * node on its own, as a text field does: typing shows at once even when the
 * page is not rebuilt.
 */
function SearchTextField({ state }: { state: SelectSettlementScreenState }): React.ReactElement {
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
  return (
    <TextInput
      ref={input}
      testID="picker-input"
      accessibilityLabel="Пункт відправлення"
      value={text}
      onChangeText={(value) => state.onTextChanged(value)}
      onFocus={() => state.focusNode.focusChanged(true)}
      onBlur={() => state.focusNode.focusChanged(false)}
      autoFocus
      autoCorrect={false}
      cursorColor={ThemeColors.onGreen.css}
      selectionColor={ThemeColors.onGreenSelection.css}
      style={[styles.input, UITools.getTextWithAppDefaultFontWithSize(Palette.white, 700, 2, 16)]}
      {...tap}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColors.page.css },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  fieldColumn: { flex: 1 },
  label: { marginTop: 6, fontSize: 12 },
  input: { paddingVertical: 0, ...noFocusRing },
  list: { flex: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 14 },
  hint: { paddingHorizontal: 16, paddingVertical: 14 },
  divider: { height: 1, backgroundColor: ThemeColors.divider.css },
});
