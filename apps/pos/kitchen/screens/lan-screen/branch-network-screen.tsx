/*
 * Draws the branch network screen and saves what the staff choose on it. Until the first edit the
 * form is derived from the restaurant controller's settings; after that a local copy is shown, and
 * its role, address and code reach the controller only through Save. Save asks lanSaveOf, which
 * either refuses, leading to a toast, or yields the values that saveLanSettings receives. The
 * banner follows the controller's status and not the form, so merely picking a role leaves it as
 * it was. The cashier choice bypasses both the form and Save and goes straight to the controller.
 */
import { paletteVar, showToast, textClassName, ZvBanner, ZvButton, ZvSegmented } from '@zelvar/zv_ui';
import { useState } from 'react';
import { goBackIfAny } from '../../../core/router/go-back';
import { tr } from '../../../core/text/tr';
import { PosScope } from '../../../core/ui/pos-scope';
import { runUiAction, useUiActionContext } from '../../../core/ui/run-ui-action';
import { useListenable } from '../../../core/ui/use-listenable';
import { useUiContext } from '../../../core/ui/use-ui-context';
import { TopBar } from '../../../core/views/top-bar';
import { linkedClientCount } from '../../lan/linked-client-count';
import type { KitchenScreenHost } from '../kitchen-screen-host';
import { AddressesBox } from './addresses-box';
import {
  CASHIER_MODES,
  type CashierModeChoice,
  LAN_ROLES,
  type LanForm,
  type LanRole,
  lanBanner,
  lanSaveOf,
  networkCodeInput,
  shownLanForm,
  showsAddressesBox,
  showsCashierChoice,
} from './lan-screen-state';
import { LanTextField } from './lan-text-field';
import { RoleTile } from './role-tile';
import { useLocalAddresses } from './use-local-addresses';

/**
 * Keyed by the same status that lanBanner turns into a tone and a text, so a status added there
 * needs an icon here as well.
 */
const BANNER_ICONS = {
  off: { codePoint: 0xe2c1 },
  connecting: { codePoint: 0xe627 },
  connected: { codePoint: 0xeb2f },
  lost: { codePoint: 0xe16f },
  hub: { codePoint: 0xe9f4 },
} as const;

/**
 * The device's role on the branch network, the main device's address and code, the cashier's
 * screen; builds again whenever either controller notifies.
 */
export function BranchNetworkScreen() {
  const pos = PosScope.of();
  const restaurant = useListenable(pos.restaurant);
  const ui = useUiContext();
  const action = useUiActionContext();
  // Null means untouched. Nothing here sets it back to null, not even a save, so from the first
  // edit until the screen unmounts the form no longer follows the controller's settings.
  const [edited, setEdited] = useState<LanForm | null>(null);
  const form = shownLanForm(edited, restaurant);
  const edit = (change: Partial<LanForm>) => setEdited({ ...form, ...change });
  const [saving, setSaving] = useState(false);
  // Needs main both in the form and in the saved settings. A client that picks the main tile sees
  // no box yet; once the save has changed lanRole to main, the box appears. The same flag decides
  // whether the addresses are read at all.
  const boxShown = showsAddressesBox(form, restaurant.lanRole);
  // The sum is a single key for reading again: a change in just one of the two versions changes
  // it, and the hook's effect then runs once more.
  const addresses = useLocalAddresses(pos, boxShown, pos.version + restaurant.version);
  const linked = linkedClientCount(restaurant);
  // The linked count reaches the text only in the hub status; the other statuses ignore it.
  const banner = lanBanner(restaurant.lanStatus, linked);
  // Typed as a full record over LanRole, so a role added to LAN_ROLES without a title here fails
  // to compile.
  const roleTitles: Record<LanRole, string> = {
    off: tr(ui, 'بدون شبكة محلية', 'No branch network'),
    main: tr(ui, 'هذا الجهاز هو الجهاز الرئيسي', 'This device is the main device'),
    client: tr(ui, 'اتصل بجهاز رئيسي', 'Connect to a main device'),
  };

  const save = async () => {
    // The controller's code goes in beside the form because a main device keeps the stored one:
    // with 482913 stored and 999999 left in the hidden field, saving as main sends 482913. Off
    // sends an empty code, and a client sends what was typed.
    const decision = lanSaveOf(form, restaurant.lanCode);
    // Only the client role can end here, since lanSaveOf does not check the address or code for
    // the other two.
    if (decision.kind === 'invalid') {
      showToast(
        action,
        tr(
          ui,
          'اكتب عنوان الجهاز الرئيسي ورمز الشبكة (6 أرقام).',
          'Type the main device address and the 6-digit network code.',
        ),
      );
      // Returns before the saving flag is raised, so the button stays pressable and the typed text
      // stays in place for correction.
      return;
    }
    // While this is true the button shows its loading state and has no press handler, so a second
    // press cannot start another save alongside the first.
    setSaving(true);
    try {
      await runUiAction(async () => {
        // The success toast comes after this await, so a save that rejects never reports that it
        // was stored.
        await restaurant.saveLanSettings(decision.code, decision.address, decision.role);
        // The staff may leave the screen while the save is still running; the toast is then
        // skipped, though the save itself carries on.
        if (action.isMounted()) showToast(action, tr(ui, 'حُفظ إعداد الشبكة المحلية', 'Branch network saved'));
      }, action);
    } finally {
      // In finally, so the button is released after a failure too, and only if the screen is still
      // there to update.
      if (action.isMounted()) setSaving(false);
    }
  };

  // The address and code fields are drawn only for the client role, but their text lives in the
  // form. Switching to another tile and back therefore brings back what was typed, and a hidden
  // address is still passed along on Save.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100vh',
        backgroundColor: paletteVar('page'),
      }}
    >
      <TopBar
        title={tr(ui, 'الشبكة المحلية والجهاز الرئيسي', 'Branch network & main device')}
        leading={
          <div data-testid="lan-back">
            <ZvButton variant="ghost" size="md" label={tr(ui, 'رجوع', 'Back')} onPressed={goBackIfAny} />
          </div>
        }
      />
      <main
        data-testid="screen-lan"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
          width: '100%',
          maxWidth: '760px',
          padding: '24px',
        }}
      >
        <div data-testid="lan-banner" data-status={restaurant.lanStatus}>
          <ZvBanner
            tone={banner.tone}
            icon={BANNER_ICONS[restaurant.lanStatus]}
            message={tr(ui, banner.ar, banner.en)}
          />
        </div>
        <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
          {tr(
            ui,
            'لو انقطع الإنترنت عن الفرع، الطلبات توصل المطبخ ولوحة الجاهز عبر الجهاز الرئيسي خلال أقل من ثانية، وتتزامن مع السحابة بدون تكرار لما يرجع الاتصال.',
            'If the branch loses internet, orders reach the kitchen and the ready board through the main device in under a second, and sync to the cloud without duplicates when the connection returns.',
          )}
        </p>
        <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {LAN_ROLES.map((role) => (
            <RoleTile
              key={role}
              testId={`lan-role-${role}`}
              title={roleTitles[role]}
              selected={form.role === role}
              onTap={() => edit({ role })}
            />
          ))}
        </div>
        {boxShown && <AddressesBox ui={ui} addresses={addresses} code={restaurant.lanCode} />}
        {form.role === 'client' && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <LanTextField
              testId="lan-address"
              label={tr(ui, 'عنوان الجهاز الرئيسي', 'Main device address')}
              hint="192.168.1.20"
              value={form.address}
              onChanged={(address) => edit({ address })}
            />
            <LanTextField
              testId="lan-code"
              label={tr(ui, 'رمز الشبكة (6 أرقام)', 'Network code (6 digits)')}
              hint="••••••"
              numeric
              value={form.code}
              onChanged={(text) => edit({ code: networkCodeInput(text) })}
            />
          </div>
        )}
        <div data-testid="lan-save">
          <ZvButton
            label={tr(ui, 'حفظ', 'Save')}
            loading={saving}
            onPressed={saving ? undefined : () => void save()}
          />
        </div>
        {showsCashierChoice(pos.device?.mode ?? null) && (
          <CashierChoice
            ui={ui}
            restaurant={restaurant}
            onChoose={(mode) => void runUiAction(() => restaurant.setCashierMode(mode), action)}
          />
        )}
      </main>
    </div>
  );
}

interface CashierChoiceProps {
  readonly ui: ReturnType<typeof useUiContext>;
  readonly restaurant: KitchenScreenHost;
  /**
   * Called as soon as a segment is picked; the parent runs setCashierMode through runUiAction,
   * without the saving flag that guards the Save button.
   */
  readonly onChoose: (mode: CashierModeChoice) => void;
}

/** Whether the cashier sells from the restaurant screen; applied at once, without Save. */
function CashierChoice({ ui, restaurant, onChoose }: CashierChoiceProps) {
  // A stored mode outside the three choices is shown as auto. This affects the display only:
  // nothing is written back until the staff pick a segment.
  const current = CASHIER_MODES.find((m) => m === restaurant.cashierMode) ?? 'auto';
  // Serves as both the visible heading and the control's own label, so the two cannot drift apart.
  const title = tr(ui, 'شاشة الكاشير', 'Cashier screen');
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <h2 className={textClassName('subtitle')} style={{ margin: 0 }}>
        {title}
      </h2>
      <div data-testid="lan-cashier-mode">
        <ZvSegmented
          height={48}
          expand
          label={title}
          value={current}
          segments={[
            { value: 'auto' as const, label: tr(ui, 'تلقائي', 'Automatic') },
            { value: 'on' as const, label: tr(ui, 'مطعم', 'Restaurant') },
            { value: 'off' as const, label: tr(ui, 'تجزئة', 'Retail') },
          ]}
          onChanged={onChoose}
        />
      </div>
      <p className={textClassName('bodySmall')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
        {tr(
          ui,
          'التلقائي: شاشة المطعم (الطاولات والإضافات والمطبخ) لما يكون للفرع طاولات أو محطات مطبخ.',
          'Automatic: the restaurant screen (tables, modifiers, kitchen) when the branch has tables or kitchen stations.',
        )}
      </p>
    </section>
  );
}
