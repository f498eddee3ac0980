/*
 * Shows a dialog for setting up one product before it joins an order, and hands the finished
 * choice back to whoever opened it. One SheetState holds the whole choice; taps and typing replace
 * it through the helpers of options-sheet-state or a small spread. Each render then derives the
 * problem line, the total and whether Add is enabled from that state, so none of them is stored.
 * The opener gets its answer through the route: Add closes it with sheetResult(state), while Close
 * passes no value.
 */
import {
  openDialog,
  paletteVar,
  textClassName,
  useElementWidth,
  useZvLocale,
  ZvButton,
  type ZvContext,
  type ZvDialogRoute,
  ZvIcons,
  ZvMoney,
  ZvPressable,
  ZvTextInput,
} from '@zelvar/zv_ui';
import { type ReactNode, useRef, useState } from 'react';
import type { ComboSlot, ModifierGroup } from '../../../selling';
import type { OptionsResult } from '../../add-items/options-result';
import type { OptionsDialogRequest } from '../options-dialog-request';
import {
  courseLabel,
  currentProblem,
  groupRuleText,
  initialSheetState,
  localName,
  MAX_QUANTITY,
  NOTE_MAX_LENGTH,
  problemLine,
  type SheetState,
  seatNumbers,
  sheetResult,
  sheetTotal,
  slotRuleText,
  stepQuantity,
  tapCombo,
  tapModifier,
} from './options-sheet-state';

/** What the sheet is opened with. */
export type OptionsSheetRequest = OptionsDialogRequest;

const icons = {
  minus: { codePoint: 0xe15b },
  plus: { codePoint: 0xe145 },
} as const;

/**
 * Price is a ready node rather than an amount, so the caller decides whether anything shows beside
 * the label. Width is a CSS length worked out by the sheet, which keeps the tiles of all sections
 * on one grid.
 */
interface TileProps {
  readonly tileKey: string;
  readonly label: string;
  readonly price: ReactNode;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly width: string;
  readonly large: boolean;
  readonly onTap: () => void;
}

/**
 * A tile that is not enabled gets no tap handler, and its label is struck through. Selection takes
 * precedence in the colours: a selected tile keeps the ink background while pressed, and a
 * selected tile that is not enabled still uses the onInk text, leaving the strike-through as its
 * sign of being unavailable.
 */
function Tile({ tileKey, label, price, selected, enabled, width, large, onTap }: TileProps) {
  return (
    <div data-key={tileKey} style={{ width }}>
      <ZvPressable
        onTap={enabled ? onTap : undefined}
        selected={selected}
        builder={(i) => (
          <div
            style={{
              minHeight: large ? 64 : 56,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              padding: '8px 12px',
              borderRadius: 12,
              borderWidth: 1,
              borderStyle: 'solid',
              borderColor: paletteVar(selected ? 'ink' : 'border'),
              backgroundColor: selected
                ? paletteVar('ink')
                : i.pressed
                  ? paletteVar('surfacePressed')
                  : paletteVar('surface'),
              color: selected ? paletteVar('onInk') : paletteVar(enabled ? 'text' : 'textMuted'),
            }}
          >
            <span
              className={textClassName('label')}
              style={{
                fontWeight: selected ? 600 : undefined,
                textDecoration: enabled ? undefined : 'line-through',
              }}
            >
              {label}
            </span>
            {price}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Used for seats and courses, where one value is current at a time. Unlike a tile it has no
 * disabled form and no pressed colour, so its builder ignores the press state.
 */
function Chip(props: { chipKey: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <div data-key={props.chipKey}>
      <ZvPressable
        onTap={props.onTap}
        selected={props.selected}
        builder={() => (
          <span
            className={textClassName('label')}
            style={{
              display: 'inline-block',
              padding: '8px 14px',
              borderRadius: 999,
              borderWidth: 1,
              borderStyle: 'solid',
              borderColor: paletteVar(props.selected ? 'ink' : 'border'),
              backgroundColor: props.selected ? paletteVar('ink') : paletteVar('surface'),
              color: props.selected ? paletteVar('onInk') : paletteVar('text'),
            }}
          >
            {props.label}
          </span>
        )}
      />
    </div>
  );
}

/**
 * Renders nothing for a zero or negative amount, so options without an extra charge show only
 * their label; an amount of 1.5 shows as +1.50. The parameter asks for just the two methods used
 * here, which lets modifier prices and combo upcharges share it.
 */
function Upcharge({ amount }: { amount: { isPositive(): boolean; toStringAsFixed(n: number): string } }) {
  if (!amount.isPositive()) return null;
  return (
    <span className={textClassName('caption')}>
      +<ZvMoney amount={amount.toStringAsFixed(2)} />
    </span>
  );
}

/**
 * Lays out a heading, its selection rule and a wrapping row of tiles. The 12px gap of that row is
 * also counted in the sheet's tile width, so the two must change together or the last tile of a
 * row wraps. An unmuted rule takes the warning colour: that marks a section with a required
 * choice, whether or not the choice is already made.
 */
function Section({
  title,
  rule,
  ruleKey,
  muted,
  children,
}: {
  title: string;
  rule: string;
  ruleKey: string;
  muted: boolean;
  children: ReactNode;
}) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span className={textClassName('title')}>{title}</span>
        <span
          data-key={ruleKey}
          className={textClassName('caption')}
          style={{ color: muted ? paletteVar('textMuted') : paletteVar('warnFg') }}
        >
          {rule}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * The request supplies the starting values and limits and is never written to; the route is the
 * only way a result leaves the sheet.
 */
export interface ModifiersSheetProps {
  readonly request: OptionsSheetRequest;
  readonly route: ZvDialogRoute<OptionsResult>;
}

/** The item's modifiers, combo slots, seat, course, note and quantity, with the price they make. */
export function ModifiersSheet({ request, route }: ModifiersSheetProps) {
  const locale = useZvLocale();
  const { tr } = locale;
  const arabic = locale.isArabic;
  const { product, options, large } = request;
  // The initializer runs on the first render only. Later renders keep the user's picks, so a
  // changed request would not reset the seat, course or options; a fresh sheet has to be mounted
  // for that.
  const [state, setState] = useState<SheetState>(() =>
    initialSheetState(options, request.seat, request.course),
  );
  // The scrolling body is measured, not the window, because the tiles share the body's width.
  // Until a measurement exists the width counts as 0, which gives the two-column layout.
  const [body, measured] = useElementWidth<HTMLDivElement>();
  // The ref is only passed to the input. The text itself lives in state.note and is cut to
  // NOTE_MAX_LENGTH on each change, so an overlong paste keeps its beginning.
  const note = useRef<HTMLInputElement>(null);
  const width = measured ?? 0;
  // The limit is exclusive: a body of exactly 560px still has two columns, and 561px has three.
  const columns = width > 560 ? 3 : 2;
  // Takes the gaps out before dividing. Three columns have two gaps, giving (100% - 24px) / 3; two
  // columns have one, giving (100% - 12px) / 2.
  const tileWidth = `calc((100% - ${12 * (columns - 1)}px) / ${columns})`;
  const problem = problemLine(options, state, tr);
  // Add depends on currentProblem being null, not on the text of the problem line. The footer
  // button loses its handler while a problem remains, so sheetResult is only called on a state
  // that passed this check.
  const canAdd = currentProblem(options, state) === null;
  const total = sheetTotal(request.unitPrice, options, state);
  const ui = { locale: locale.language };
  // Each tap uses the updater form of setState, so two quick taps before a render build on each
  // other instead of both starting from the same old state. The group goes along with the option
  // because its selection limits belong to the group. A tile counts as selected by modifier id
  // alone.
  const groupTiles = (group: ModifierGroup) =>
    group.options.map((option) => (
      <Tile
        key={option.id}
        tileKey={`mod-${option.id}`}
        label={localName(arabic, option.nameAr, option.nameEn)}
        price={<Upcharge amount={option.price} />}
        selected={state.modifierPicks.some((p) => p.modifierId === option.id)}
        enabled={option.available}
        width={tileWidth}
        large={large}
        onTap={() => setState((s) => tapModifier(s, group, option, tr))}
      />
    ));
  // A pick matches on slot and product together, so the same product offered in two slots is
  // selected separately in each. The label falls back to the product id when the request has no
  // product map or the map lacks that product. These tiles are always enabled, as nothing here
  // checks a combo option's availability.
  const slotTiles = (slot: ComboSlot) =>
    slot.options.map((option) => (
      <Tile
        key={option.productId}
        tileKey={`combo-${slot.id}-${option.productId}`}
        label={request.productsById?.get(option.productId)?.displayName(arabic) ?? option.productId}
        price={<Upcharge amount={option.upcharge} />}
        selected={state.comboPicks.some((p) => p.slotId === slot.id && p.productId === option.productId)}
        enabled
        width={tileWidth}
        large={large}
        onTap={() => setState((s) => tapCombo(s, slot, option))}
      />
    ));
  // The height is capped and only the middle part scrolls, so the header, the problem line and the
  // footer with Add stay in view however many groups there are. The quantity buttons lose their
  // handlers at 1 and at MAX_QUANTITY, which keeps the count within those bounds.
  return (
    <div
      data-key="modifiers-sheet"
      data-testid="modifiers-sheet"
      role="dialog"
      aria-label={product.displayName(arabic)}
      style={{
        width: `min(${large ? 960 : 880}px, calc(100vw - 48px))`,
        maxHeight: 'min(92vh, calc(100vh - 48px))',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 16,
        backgroundColor: paletteVar('surface'),
        color: paletteVar('text'),
        overflow: 'hidden',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16 }}>
        <div
          style={{ width: 72, height: 72, borderRadius: 12, backgroundColor: paletteVar('surfacePressed') }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span className={textClassName(large ? 'headline' : 'title')}>{product.displayName(arabic)}</span>
          <span style={{ color: paletteVar('textSecondary') }}>
            <ZvMoney amount={request.unitPrice} />
          </span>
        </div>
        <div data-key="mod-close">
          <ZvButton
            label={tr('إغلاق', 'Close')}
            variant="outline"
            size="pos"
            icon={ZvIcons.close}
            onPressed={() => route.close()}
          />
        </div>
      </header>
      <div
        ref={body}
        style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        {options.groups.map((group) => (
          <Section
            key={group.id}
            title={localName(arabic, group.nameAr, group.nameEn)}
            rule={groupRuleText(group, tr)}
            ruleKey={`rule-${group.id}`}
            muted={group.minSelect < 1}
          >
            {groupTiles(group)}
          </Section>
        ))}
        {options.combo.map((slot) => (
          <Section
            key={slot.id}
            title={localName(arabic, slot.nameAr, slot.nameEn)}
            rule={slotRuleText(slot, tr)}
            ruleKey={`rule-${slot.id}`}
            muted={false}
          >
            {slotTiles(slot)}
          </Section>
        ))}
        {request.askSeatAndCourse && (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <span className={textClassName('title')}>{tr('المقعد والكورس', 'Seat and course')}</span>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <Chip
                chipKey="seat-none"
                label={tr('بدون مقعد', 'No seat')}
                selected={state.seat === null}
                onTap={() => setState((s) => ({ ...s, seat: null }))}
              />
              {seatNumbers(request.seatCount).map((n) => (
                <Chip
                  key={n}
                  chipKey={`seat-${n}`}
                  label={tr(`مقعد ${n}`, `Seat ${n}`)}
                  selected={state.seat === n}
                  onTap={() => setState((s) => ({ ...s, seat: n }))}
                />
              ))}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {[1, 2, 3].map((n) => (
                <Chip
                  key={n}
                  chipKey={`course-${n}`}
                  label={courseLabel(ui, n)}
                  selected={state.course === n}
                  onTap={() => setState((s) => ({ ...s, course: n }))}
                />
              ))}
            </div>
          </section>
        )}
        <div data-key="mod-note">
          <ZvTextInput
            inputRef={note}
            label={tr('ملاحظة', 'Note')}
            hint={tr('مثال: حار جدًا، بدون غطاء', 'e.g. extra hot, no lid')}
            value={state.note}
            onChanged={(text) => setState((s) => ({ ...s, note: text.slice(0, NOTE_MAX_LENGTH) }))}
          />
        </div>
      </div>
      {problem !== null && (
        <div
          data-key="mod-problem"
          className={textClassName('label')}
          style={{ padding: '0 16px', color: paletteVar(problem.tone === 'bad' ? 'badFg' : 'warnFg') }}
        >
          {problem.text}
        </div>
      )}
      <footer style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <div data-key="mod-qty-minus">
          <ZvButton
            label={tr('نقص', 'Less')}
            iconOnly
            icon={icons.minus}
            variant="outline"
            onPressed={state.quantity > 1 ? () => setState((s) => stepQuantity(s, -1)) : undefined}
          />
        </div>
        <span
          data-key="mod-qty"
          className={textClassName('title')}
          style={{ minWidth: 32, textAlign: 'center' }}
        >
          {String(state.quantity)}
        </span>
        <div data-key="mod-qty-plus">
          <ZvButton
            label={tr('زيادة', 'More')}
            iconOnly
            icon={icons.plus}
            variant="outline"
            onPressed={state.quantity < MAX_QUANTITY ? () => setState((s) => stepQuantity(s, 1)) : undefined}
          />
        </div>
        <div data-key="mod-add" style={{ flex: 1 }}>
          <ZvButton
            label={`${tr('أضف للطلب · ', 'Add to order · ')}${total.toStringAsFixed(2)}`}
            size="lg"
            expanded
            onPressed={canAdd ? () => route.close(sheetResult(state)) : undefined}
          />
        </div>
      </footer>
    </div>
  );
}

/** Opens the sheet; resolves with what to add, or none when it is closed without Add. */
export function showOptionsSheet(
  context: ZvContext,
  request: OptionsSheetRequest,
): Promise<OptionsResult | undefined> {
  // The route is created by openDialog and handed to the sheet, so whatever the sheet passes to
  // route.close becomes the result of this promise.
  return openDialog<OptionsResult>(context, (route) => <ModifiersSheet request={request} route={route} />);
}
