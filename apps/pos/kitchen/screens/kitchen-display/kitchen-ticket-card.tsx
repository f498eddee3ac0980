/*
 * Draws one ticket of the kitchen display as a card and reports taps to its parent, holding no
 * ticket state of its own. On a tick, cardClock turns the ticket, the time and the target minutes
 * into timer text and a tone, and the tone picks the border and head styles from two maps shared
 * by the cards. The title, position and body are memoised and take nothing from the clock, so a
 * moved timer redraws little more than the shell and the timer. Taps go up by key or position; the
 * parent answers with new props.
 */
import {
  localizeDigits,
  paletteVar,
  textClassName,
  toneVar,
  ZvButton,
  type ZvDigits,
  ZvIcon,
} from '@zelvar/zv_ui';
import { type CSSProperties, type MouseEvent, memo, useCallback, useRef } from 'react';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { KitchenTicket } from '../../tickets/kitchen-ticket';
import type { TicketItem } from '../../tickets/ticket-item';
import {
  cardClock,
  headIsNeutral,
  itemReacts,
  type TicketActionName,
  type TicketTone,
  ticketButtons,
  ticketFooterText,
  ticketSubtitle,
} from './kitchen-display-state';
import type { RepaintClock } from './repaint-clock';
import { useClockReading } from './use-clock-reading';
import { useNearScreen } from './use-near-screen';

/**
 * One shared object for both the mark beside the ticket number and the icon-only priority button.
 */
const PRIORITY = { codePoint: 0xe153 };

export interface KitchenTicketCardProps {
  readonly ui: UiContext;
  readonly ticket: KitchenTicket;
  /**
   * Printed under the timer and handed back to onSelect, so the number on the card is the one that
   * selects it.
   */
  readonly position: number;
  readonly selected: boolean;
  /** Read by the card itself: a repaint draws again only the cards whose timer moved. */
  readonly clock: RepaintClock;
  /**
   * Goes to cardClock with the ticket and the time; a new value makes a new reading function, so
   * timer and tone are worked out again at once.
   */
  readonly targetMinutes: number;
  /**
   * Decides, through itemReacts and ticketButtons, which rows take taps and which buttons appear;
   * timer and tone don't depend on it.
   */
  readonly bumpedView: boolean;
  /** The three handlers stay the same between repaints, so the card's body is drawn again only when its ticket changes. */
  readonly onAction: (ticketKey: string, action: TicketActionName) => void;
  readonly onItemTap: (ticketKey: string, itemKey: string) => void;
  readonly onSelect: (position: number) => void;
}

/**
 * Four ticket tones share three colours: ok and ready look alike. Record makes the compiler demand
 * an entry when a tone is added.
 */
const TONE_OF: Record<TicketTone, 'ok' | 'warn' | 'bad'> = {
  ok: 'ok',
  ready: 'ok',
  late: 'warn',
  critical: 'bad',
};

// The clock repaints every card each second; styles that are the same object as last time are
// not compared again, so each is made once per tone and kept.
const CARD_STYLES = new Map<string, CSSProperties>();
/**
 * Kept apart from CARD_STYLES because both maps use tones as keys: in one map, 'late' would return
 * whichever of the two styles was made first.
 */
const HEAD_STYLES = new Map<string, CSSProperties>();

/**
 * Calls make only the first time a key is seen and returns the same object afterwards. The key
 * must therefore name everything the style depends on, or a caller would get a style made for
 * other inputs.
 */
function keptStyle(kept: Map<string, CSSProperties>, key: string, make: () => CSSProperties): CSSProperties {
  let style = kept.get(key);
  if (style === undefined) {
    style = make();
    kept.set(key, style);
  }
  return style;
}

/**
 * A selected card ignores its tone in the border, so one 'selected' entry serves the four tones. A
 * late card is kept under 'late' with a 2px warn border; once selected it uses 'selected' with a
 * 4px border in the text colour.
 */
function cardStyle(selected: boolean, tone: TicketTone): CSSProperties {
  return keptStyle(CARD_STYLES, selected ? 'selected' : tone, () => ({
    boxSizing: 'border-box',
    flex: '0 0 380px',
    width: 380,
    // Of hundreds of cards a few are on screen: the others skip layout and paint.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 380px auto 240px',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: paletteVar('surface'),
    border: selected ? `4px solid ${paletteVar('text')}` : `2px solid ${toneVar(TONE_OF[tone], 'solid')}`,
  }));
}

/**
 * Neutral wins over tone, in the key as in the colours. For tone 'late' and neutral false the head
 * gets the solid warn colour with black text; the other tones get white text.
 */
function headStyle(tone: TicketTone, neutral: boolean): CSSProperties {
  return keptStyle(HEAD_STYLES, neutral ? 'neutral' : tone, () => ({
    display: 'flex',
    gap: 12,
    padding: '10px 14px',
    backgroundColor: neutral ? paletteVar('surfaceRaised') : toneVar(TONE_OF[tone], 'solid'),
    color: neutral ? paletteVar('text') : tone === 'late' ? '#000000' : '#ffffff',
  }));
}

const TITLE_SIDE: CSSProperties = { flex: 1, minWidth: 0 };
const TITLE_ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 };
const CLOCK_SIDE: CSSProperties = { textAlign: 'end' };
/**
 * Tabular figures give the digits one width, so the timer doesn't shift sideways as the seconds
 * change.
 */
const TIMER: CSSProperties = { fontFeatureSettings: '"tnum" 1' };
const TITLE_CLASS = textClassName('title');
const CAPTION_CLASS = textClassName('caption');

/**
 * Has no default case: with strict checks, a new action name without a label fails to compile.
 */
function actionLabel(ui: UiContext, action: TicketActionName): string {
  switch (action) {
    case 'recall':
      return tr(ui, 'استرجاع', 'Recall');
    case 'priority':
      return tr(ui, 'أولوية', 'Priority');
    case 'start':
      return tr(ui, 'ابدأ', 'Start');
    case 'ready':
      return tr(ui, 'جاهز', 'Ready');
    case 'bump':
      return tr(ui, 'تم', 'Done');
  }
}

/**
 * Prefixes for the buttons' test ids, completed by the ticket key: action 'start' on a ticket with
 * key 7 gives t-start-7.
 */
const BUTTON_KEY: Record<TicketActionName, string> = {
  recall: 't-recall-',
  priority: 't-priority-',
  start: 't-start-',
  ready: 't-ready-',
  bump: 't-bump-',
};

/** One ticket: its head painted by age, its items, its notes and the buttons of its status. */
export const KitchenTicketCard = memo(function KitchenTicketCard(props: KitchenTicketCardProps) {
  const { ui, ticket, bumpedView, clock, targetMinutes, selected, position, onSelect } = props;
  // useNearScreen takes this element's parent as the scrolling row, so the article must stay a
  // direct child of that row; a wrapper between them would become the observed root instead.
  const card = useRef<HTMLElement>(null);
  // The tone follows the timer's seconds, so the card waits only for the timer's text to move;
  // a card far off the row's visible part waits until it comes near.
  const timer = useClockReading(
    clock,
    useCallback((now: Date) => cardClock(ticket, now, targetMinutes).timer, [ticket, targetMinutes]),
    useNearScreen(card),
  );
  // Read from the same clock.now as the timer text in this render, so colour and digits agree even
  // when a card is redrawn for another reason.
  const { tone } = cardClock(ticket, clock.now, targetMinutes);
  const neutral = headIsNeutral(ticket, tone);
  // Taps on buttons and reacting item rows do their own thing; the rest of the card selects it.
  const select = useCallback(
    (e: MouseEvent) => {
      // closest climbs from the tapped element, so a tap on an icon inside a button counts as the
      // button's. A row with data-reacts="false" doesn't match, so tapping it selects the card.
      if ((e.target as Element).closest('button, [data-reacts="true"]') === null) onSelect(position);
    },
    [onSelect, position],
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bump bar's digits select cards from the keyboard.
    <article
      ref={card}
      data-testid={`ticket-${ticket.key}`}
      data-selected={selected ? 'true' : undefined}
      aria-label={`${tr(ui, 'تذكرة', 'Ticket')} #${ticket.number ?? ''} · ${timer}`}
      onClick={select}
      style={cardStyle(selected, tone)}
    >
      <header
        data-testid={`ticket-head-${tone}`}
        data-neutral={neutral ? 'true' : undefined}
        style={headStyle(tone, neutral)}
      >
        <TicketTitle ui={ui} ticket={ticket} />
        <div style={CLOCK_SIDE}>
          <div data-testid={`ticket-timer-${ticket.key}`} dir="ltr" className={TITLE_CLASS} style={TIMER}>
            {timer}
          </div>
          <TicketPosition position={position} digits={ui.digits ?? 'latin'} />
        </div>
      </header>
      <TicketBody
        ui={ui}
        ticket={ticket}
        bumpedView={bumpedView}
        onAction={props.onAction}
        onItemTap={props.onItemTap}
      />
    </article>
  );
});

/** The number, the priority mark and the order type: unchanged by the clock. */
const TicketTitle = memo(function TicketTitle({
  ui,
  ticket,
}: {
  readonly ui: UiContext;
  /**
   * memo compares by identity, so a changed ticket has to arrive as a new object for the title to
   * be redrawn.
   */
  readonly ticket: KitchenTicket;
}) {
  const number = ticket.number ?? '—';
  return (
    <div style={TITLE_SIDE}>
      <div className={TITLE_CLASS} style={TITLE_ROW}>
        <bdi dir="ltr">{`#${localizeDigits(number, ui.digits ?? 'latin')}`}</bdi>
        {ticket.priority && <ZvIcon icon={PRIORITY} size={20} />}
      </div>
      <div className={CAPTION_CLASS}>{ticketSubtitle(ui, ticket)}</div>
    </div>
  );
});

/**
 * Takes the digit style rather than the whole ui, so a new ui object with the same digits doesn't
 * redraw it.
 */
const TicketPosition = memo(function TicketPosition({
  position,
  digits,
}: {
  readonly position: number;
  readonly digits: ZvDigits;
}) {
  return <div className={CAPTION_CLASS}>{localizeDigits(String(position), digits)}</div>;
});

/**
 * Leaves out selected and position as well as the clock, so moving the selection doesn't redraw
 * the items.
 */
interface TicketBodyProps {
  readonly ui: UiContext;
  readonly ticket: KitchenTicket;
  readonly bumpedView: boolean;
  readonly onAction: KitchenTicketCardProps['onAction'];
  readonly onItemTap: KitchenTicketCardProps['onItemTap'];
}

/** Items, notes and buttons: unchanged by the clock, so kept between the one-second repaints. */
const TicketBody = memo(function TicketBody({
  ui,
  ticket,
  bumpedView,
  onAction,
  onItemTap,
}: TicketBodyProps) {
  // The arrow functions below are new on every draw, which costs little because the memo around
  // the body already stops needless draws. The list's flex: 1 takes the spare height and keeps the
  // footer at the bottom.
  return (
    <>
      <ul style={{ listStyle: 'none', margin: 0, padding: '6px 0', flex: 1 }}>
        {ticket.items.map((item) => (
          <ItemRow
            key={item.key}
            ui={ui}
            item={item}
            reacts={itemReacts(item.status, bumpedView)}
            onTap={() => onItemTap(ticket.key, item.key)}
          />
        ))}
      </ul>
      {ticket.notes && (
        <div
          className={textClassName('body')}
          style={{
            margin: '0 14px 8px',
            padding: '6px 10px',
            borderRadius: 8,
            backgroundColor: toneVar('warn', 'bg'),
            color: toneVar('warn', 'fg'),
          }}
        >
          {ticket.notes}
        </div>
      )}
      <footer
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 14px',
          borderTop: `1px solid ${paletteVar('border')}`,
        }}
      >
        <span className={textClassName('caption')} style={{ flex: 1, color: paletteVar('textSecondary') }}>
          {ticketFooterText(ui, ticket)}
        </span>
        {ticketButtons(ticket.status, bumpedView).map((action) => (
          <span key={action} data-testid={`${BUTTON_KEY[action]}${ticket.key}`}>
            {action === 'priority' ? (
              <ZvButton
                variant="ghost"
                size="md"
                iconOnly
                icon={PRIORITY}
                label={actionLabel(ui, action)}
                tooltip={actionLabel(ui, action)}
                onPressed={() => onAction(ticket.key, action)}
              />
            ) : (
              <ZvButton
                variant={action === 'bump' ? 'primary' : 'outline'}
                size="md"
                label={actionLabel(ui, action)}
                onPressed={() => onAction(ticket.key, action)}
              />
            )}
          </span>
        ))}
      </footer>
    </>
  );
});

interface ItemRowProps {
  readonly ui: UiContext;
  readonly item: TicketItem;
  /**
   * Also written to data-reacts, which the card's select handler looks for; the two must agree, or
   * one tap would both mark the item and select the card.
   */
  readonly reacts: boolean;
  readonly onTap: () => void;
}

function ItemRow({ ui, item, reacts, onTap }: ItemRowProps) {
  const digits = ui.digits ?? 'latin';
  // Both are muted, but only void is struck through and only ready gets the check mark.
  const faint = item.status === 'ready' || item.status === 'void';
  // An empty English name falls back to the Arabic one, since || treats '' as missing; the Arabic
  // name has no fallback.
  const name = isArabic(ui) ? item.nameAr : item.nameEn || item.nameAr;
  // Only null hides the seat, so seat 0 would still be shown. Seat 3 in English with Latin digits
  // gives " · seat 3".
  const seat =
    item.seat === null ? '' : ` · ${tr(ui, 'مقعد', 'seat')} ${localizeDigits(String(item.seat), digits)}`;
  // At most two lines: the modifiers joined into one, then the notes. No modifiers join to '' and
  // null notes become '', and both are filtered out, so a plain item draws no extra line.
  const extras = [item.modifiers.join(' · '), item.notes ?? ''].filter((t) => t !== '');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: rows are marked by touch; the bump bar works whole tickets.
    <li
      data-testid={`kds-item-${item.key}`}
      data-reacts={reacts ? 'true' : 'false'}
      data-status={item.status}
      onClick={reacts ? onTap : undefined}
      style={{ padding: '4px 14px', cursor: reacts ? 'pointer' : 'default' }}
    >
      <div
        className={textClassName('lead')}
        style={{
          color: paletteVar(faint ? 'textMuted' : 'text'),
          textDecoration: item.status === 'void' ? 'line-through' : 'none',
        }}
      >
        {item.status === 'ready' ? '✓ ' : ''}
        {localizeDigits(item.qty.toString(), digits)}
        {'\u00a0\u00a0'}
        {name}
        {seat}
      </div>
      {extras.map((text) => (
        <div key={text} className={textClassName('caption')} style={{ color: toneVar('warn', 'fg') }}>
          {text}
        </div>
      ))}
    </li>
  );
}
