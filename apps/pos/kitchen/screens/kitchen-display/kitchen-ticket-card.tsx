import { localizeDigits, paletteVar, textClassName, toneVar, ZvButton, ZvIcon } from '@zelvar/zv_ui';
import { type MouseEvent, memo } from 'react';
import { isArabic, tr } from '../../../core/text/tr';
import type { UiContext } from '../../../core/text/ui-context';
import type { KitchenTicket } from '../../tickets/kitchen-ticket';
import type { TicketItem } from '../../tickets/ticket-item';
import {
  headIsNeutral,
  itemReacts,
  type TicketActionName,
  type TicketTone,
  ticketButtons,
  ticketFooterText,
  ticketSubtitle,
} from './kitchen-display-state';

const PRIORITY = { codePoint: 0xe153 };

export interface KitchenTicketCardProps {
  readonly ui: UiContext;
  readonly ticket: KitchenTicket;
  readonly position: number;
  readonly selected: boolean;
  /** The timer's text and the tone of this repaint; a card whose two are unchanged is not drawn again. */
  readonly timer: string;
  readonly tone: TicketTone;
  readonly bumpedView: boolean;
  /** The three handlers stay the same between repaints, so the card's body is drawn again only when its ticket changes. */
  readonly onAction: (ticketKey: string, action: TicketActionName) => void;
  readonly onItemTap: (ticketKey: string, itemKey: string) => void;
  readonly onSelect: (position: number) => void;
}

const TONE_OF: Record<TicketTone, 'ok' | 'warn' | 'bad'> = {
  ok: 'ok',
  ready: 'ok',
  late: 'warn',
  critical: 'bad',
};

function headColours(tone: TicketTone, neutral: boolean): { background: string; color: string } {
  if (neutral) return { background: paletteVar('surfaceRaised'), color: paletteVar('text') };
  return { background: toneVar(TONE_OF[tone], 'solid'), color: tone === 'late' ? '#000000' : '#ffffff' };
}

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

const BUTTON_KEY: Record<TicketActionName, string> = {
  recall: 't-recall-',
  priority: 't-priority-',
  start: 't-start-',
  ready: 't-ready-',
  bump: 't-bump-',
};

/** One ticket: its head painted by age, its items, its notes and the buttons of its status. */
export const KitchenTicketCard = memo(function KitchenTicketCard(props: KitchenTicketCardProps) {
  const { ui, ticket, bumpedView, timer, tone } = props;
  const neutral = headIsNeutral(ticket, tone);
  const head = headColours(tone, neutral);
  const digits = ui.digits ?? 'latin';
  const number = ticket.number ?? '—';
  // Taps on buttons and reacting item rows do their own thing; the rest of the card selects it.
  const select = (e: MouseEvent) => {
    if ((e.target as Element).closest('button, [data-reacts="true"]') === null)
      props.onSelect(props.position);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bump bar's digits select cards from the keyboard.
    <article
      data-testid={`ticket-${ticket.key}`}
      data-selected={props.selected ? 'true' : undefined}
      aria-label={`${tr(ui, 'تذكرة', 'Ticket')} #${ticket.number ?? ''} · ${timer}`}
      onClick={select}
      style={{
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
        border: props.selected
          ? `4px solid ${paletteVar('text')}`
          : `2px solid ${toneVar(TONE_OF[tone], 'solid')}`,
      }}
    >
      <header
        data-testid={`ticket-head-${tone}`}
        data-neutral={neutral ? 'true' : undefined}
        style={{
          display: 'flex',
          gap: 12,
          padding: '10px 14px',
          backgroundColor: head.background,
          color: head.color,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={textClassName('title')} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <bdi dir="ltr">{`#${localizeDigits(number, digits)}`}</bdi>
            {ticket.priority && <ZvIcon icon={PRIORITY} size={20} />}
          </div>
          <div className={textClassName('caption')}>{ticketSubtitle(ui, ticket)}</div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div
            data-testid={`ticket-timer-${ticket.key}`}
            dir="ltr"
            className={textClassName('title')}
            style={{ fontFeatureSettings: '"tnum" 1' }}
          >
            {timer}
          </div>
          <div className={textClassName('caption')}>{localizeDigits(String(props.position), digits)}</div>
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
  readonly reacts: boolean;
  readonly onTap: () => void;
}

function ItemRow({ ui, item, reacts, onTap }: ItemRowProps) {
  const digits = ui.digits ?? 'latin';
  const faint = item.status === 'ready' || item.status === 'void';
  const name = isArabic(ui) ? item.nameAr : item.nameEn || item.nameAr;
  const seat =
    item.seat === null ? '' : ` · ${tr(ui, 'مقعد', 'seat')} ${localizeDigits(String(item.seat), digits)}`;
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
