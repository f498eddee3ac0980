/*
 * Lets a signed-in account choose a branch and a device, and pairs this POS with them. The choices
 * load once, and the chosen ids then drive both the rows and the call to pairWithAccount. That
 * call reports a newly registered device back before it finishes, so a failed attempt leaves the
 * device selected for a retry. Success leads to /pin, while Back signs the account out and leads
 * to /pair.
 */
import { paletteVar, textClassName, ZvBanner, ZvButton, ZvSpinner } from '@zelvar/zv_ui';
import { useEffect, useRef, useState } from 'react';
import { jsonString } from '../../core/base/json-string';
import type { JsonObject } from '../../core/base/json-value';
import { PosError } from '../../core/errors/pos-error';
import { useRouter } from '../../core/router/router-context';
import { tr } from '../../core/text/tr';
import { AppScope } from '../../core/ui/app-scope';
import { PosScope } from '../../core/ui/pos-scope';
import { useUiContext } from '../../core/ui/use-ui-context';
import { accountErrorText } from '../account/account-error-text';
import { pairWithAccount } from '../account/pair-with-account';
import { branchDevices, initialBranchId, loadPairingChoices, NEW_DEVICE } from '../account/pairing-choices';
import { branchLabel, canPair, tenantLabel } from './account-pair-state';
import { ChoiceRow } from './choice-row';
import { SetupPage } from './setup-page';

const ERROR = { codePoint: 0xe000 };

/** /account/pair: a signed-in owner or manager picks the branch and the device; the account is then signed out. */
export function AccountPairScreen() {
  const { session } = AppScope.of();
  const pos = PosScope.read();
  const router = useRouter();
  const ui = useUiContext();
  // Null means the choices have not arrived and shows the spinner; an empty list means the
  // business has no branches and shows a text instead.
  const [branches, setBranches] = useState<readonly JsonObject[] | null>(null);
  const [devices, setDevices] = useState<readonly JsonObject[]>([]);
  const [branchId, setBranchId] = useState<string | null>(null);
  const [deviceId, setDeviceId] = useState(NEW_DEVICE);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render, so a second tap in
  // between is still stopped.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Loads only while there is neither a result nor an error. The error is a dependency, so
    // without this check a failed load would start itself again and again.
    if (branches !== null || error !== null) return;
    // Belongs to one run of the effect: after an unmount or a changed dependency, a late answer of
    // the old run is dropped and cannot overwrite newer choices.
    let current = true;
    loadPairingChoices(session).then(
      (choices) => {
        if (!current) return;
        setBranches(choices.branches);
        setDevices(choices.devices);
        // May be null, for example with three branches and none marked as main; Pair then stays
        // disabled until one is tapped.
        setBranchId(initialBranchId(choices.branches));
        setDeviceId(NEW_DEVICE);
      },
      (e: unknown) => {
        if (current) setError(accountErrorText(ui, e));
      },
    );
    return () => {
      current = false;
    };
  }, [session, branches, error, ui]);

  const pair = async (): Promise<void> => {
    // The null check also narrows branchId to a string for the call below.
    if (branchId === null || running.current) return;
    running.current = true;
    setBusy(true);
    // Clearing the error runs the load effect again, but it returns at once: a branch can be
    // chosen only after branches has been set.
    setError(null);
    try {
      await pairWithAccount(session, pos, {
        branchId,
        deviceId,
        cashierWord: tr(ui, 'كاشير', 'Cashier'),
        // Should the pairing fail, a retry asks this device for a fresh code instead of registering another.
        onRegistered: (device) => {
          if (!shown.current) return;
          // Appends to the latest list, not the one this closure captured, so that the device has
          // a row to show as selected once its id is set.
          setDevices((list) => [...list, device]);
          setDeviceId(jsonString(device.id));
        },
      });
      // Someone who has already left the screen is not pulled over to /pin.
      if (shown.current) router.go('/pin');
    } catch (e) {
      // A PosError brings its own text in both languages; whatever else was thrown is put into
      // words by accountErrorText.
      const text = e instanceof PosError ? tr(ui, e.ar, e.en) : accountErrorText(ui, e);
      if (shown.current) setError(text);
    } finally {
      // Released on success and failure alike, even after an unmount, since writing a ref renders
      // nothing; busy is state and is touched only while the screen is shown.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const back = async (): Promise<void> => {
    // Awaited so that the navigation to /pair comes last; in the other order the redirect of the
    // sign-out could replace it.
    await session.signOut();
    // The sign-out's own redirect has already left this screen for /account.
    router.go('/pair');
  };

  // The state holds the devices of all loaded branches and is narrowed on each render, so changing
  // the branch needs no new request.
  const shownDevices = branchDevices(devices, branchId);
  return (
    <SetupPage
      name="account-pair"
      title={tr(ui, 'اربط هذا الجهاز بالفرع', 'Pair this device with a branch')}
      message={`${tenantLabel(ui, session.me) ?? ''}${tr(ui, ' · اختر الفرع والجهاز، ونربطه.', ' · Choose the branch and the device; we pair it.')}`}
    >
      {branches === null && error === null && (
        <div data-testid="account-pair-loading" style={{ display: 'flex', justifyContent: 'center' }}>
          <ZvSpinner />
        </div>
      )}
      {branches !== null && branches.length === 0 && (
        <p className={textClassName('body')} style={{ margin: 0, color: paletteVar('textSecondary') }}>
          {tr(
            ui,
            'ما فيه فروع في هذه المنشأة. أضف فرعاً من لوحة التحكم.',
            'This business has no branches. Add one in the dashboard.',
          )}
        </p>
      )}
      {branches !== null && branches.length >= 2 && (
        <section aria-label={tr(ui, 'الفرع', 'Branch')}>
          <h2
            className={textClassName('label')}
            style={{ margin: '0 0 4px', color: paletteVar('textSecondary') }}
          >
            {tr(ui, 'الفرع', 'Branch')}
          </h2>
          {branches.map((b) => {
            const id = jsonString(b.id);
            return (
              <ChoiceRow
                key={id}
                testId={`pair-branch-${id}`}
                title={branchLabel(ui, b)}
                selected={id === branchId}
                onTap={
                  busy
                    ? undefined
                    : () => {
                        // Both change in one tap. A device of the previous branch has no row under
                        // the new one, so keeping its id would leave a hidden choice that Pair
                        // would still send.
                        setBranchId(id);
                        setDeviceId(NEW_DEVICE);
                      }
                }
              />
            );
          })}
        </section>
      )}
      {branches !== null && branches.length >= 1 && (
        <section aria-label={tr(ui, 'الجهاز', 'Device')}>
          <h2
            className={textClassName('label')}
            style={{ margin: '0 0 4px', color: paletteVar('textSecondary') }}
          >
            {tr(ui, 'الجهاز', 'Device')}
          </h2>
          {shownDevices.map((d) => {
            // Converted the same way as in onRegistered; the two strings have to be equal for a
            // newly registered device to appear selected.
            const id = jsonString(d.id);
            return (
              <ChoiceRow
                key={id}
                testId={`pair-device-${id}`}
                title={jsonString(d.name)}
                note={tr(
                  ui,
                  'يُنقل الربط لهذا الجهاز، والنسخة اللي كانت مربوطة فيه تطلع.',
                  'Moves the pairing here; the copy paired to it before is signed out.',
                )}
                selected={id === deviceId}
                onTap={busy ? undefined : () => setDeviceId(id)}
              />
            );
          })}
          <ChoiceRow
            testId="pair-device-new"
            title={tr(ui, 'جهاز جديد', 'New device')}
            selected={deviceId === NEW_DEVICE}
            onTap={busy ? undefined : () => setDeviceId(NEW_DEVICE)}
          />
        </section>
      )}
      {error !== null && <ZvBanner tone="bad" icon={ERROR} message={error} />}
      <div data-testid="account-pair-submit">
        <ZvButton
          variant="primary"
          size="pos"
          expanded
          loading={busy}
          label={tr(ui, 'ربط هذا الجهاز', 'Pair this device')}
          onPressed={canPair(busy, branchId) ? () => void pair() : undefined}
        />
      </div>
      <div data-testid="account-pair-back">
        <ZvButton
          variant="ghost"
          size="pos"
          expanded
          label={tr(ui, 'رجوع', 'Back')}
          onPressed={busy ? undefined : () => void back()}
        />
      </div>
    </SetupPage>
  );
}
