/*
 * Checks the views that stand in for content: the empty state, the error view and the loading
 * skeletons. Cases that depend on wording wrap the view in a locale through `inLanguage`; the
 * skeleton cases render without one and expect the Arabic loading label. Assertions go through
 * roles, class names and data attributes, so those names are part of what the components must
 * keep.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvLocaleContext, zvLocaleFor } from '../locale/zv-locale';
import { ZvEmptyState } from './zv-empty-state';
import { ZvErrorView } from './zv-error-view';
import { ZvShimmer } from './zv-shimmer';
import { ZvSkeleton, ZvSkeletonLine } from './zv-skeleton';
import { ZvSkeletonList } from './zv-skeleton-list';

afterEach(cleanup);

const inbox = { codePoint: 0xe156 };

/**
 * Provides only the locale, without ZvRoot, so the views must also draw without a theme provider
 * above them.
 */
function inLanguage(language: string, child: ReactNode) {
  return render(<ZvLocaleContext value={zvLocaleFor(language)}>{child}</ZvLocaleContext>);
}

describe('ZvEmptyState', () => {
  it.each([
    [false, 'primary', 'md'],
    [true, 'secondary', 'sm'],
  ])(
    'compact %s: the action is a %s %s button, and needs both label and callback',
    (compact, variant, size) => {
      const onAction = vi.fn();
      // The first render passes a label without a callback, which must not produce a button.
      const { rerender } = render(
        <ZvEmptyState
          icon={inbox}
          title="No receipts yet"
          message="Sales show here."
          actionLabel="New sale"
          compact={compact}
        />,
      );
      expect(screen.queryByRole('button')).toBeNull();
      // Adding `onAction` to the same mounted view is what makes the button appear.
      rerender(
        <ZvEmptyState
          icon={inbox}
          title="No receipts yet"
          actionLabel="New sale"
          onAction={onAction}
          compact={compact}
          card
        />,
      );
      const button = screen.getByRole('button', { name: 'New sale' });
      // The button exposes its look as data attributes; the compact form steps down to the
      // secondary small one.
      expect([button.dataset.variant, button.dataset.size]).toEqual([variant, size]);
      expect(screen.getByRole('heading', { name: 'No receipts yet' })).toBeTruthy();
      fireEvent.click(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ZvErrorView', () => {
  // Gives null when no code element is drawn, which is how the offline and generic kinds are told
  // apart from those with a status.
  const code = () => document.querySelector('.zv-error-code')?.textContent ?? null;
  const body = () => document.querySelector('.zv-error-body')?.textContent;

  it.each([
    ['ar', 'هذي الصفحة تحتاج صلاحية «pos.refund». اطلبها من مدير الحساب.'],
    ['en', 'This page needs the “pos.refund” permission. Ask your account admin to grant it.'],
  ])('forbidden in %s names the permission, shows 403 and no actions unless asked', (language, text) => {
    inLanguage(language, <ZvErrorView kind="forbidden" permission="pos.refund" />);
    expect([code(), body()]).toEqual(['403', text]);
    // With neither `onRetry` nor `onBack`, the row that holds the buttons is left out altogether.
    expect(document.querySelector('.zv-error-actions')).toBeNull();
  });

  it.each([
    ['notFound', '404', 'ghost'],
    ['forbidden', '403', 'ghost'],
    ['server', '500', 'secondary'],
    ['offline', null, 'secondary'],
    ['generic', null, 'secondary'],
  ] as const)('%s shows the code %s and a %s Try again', (kind, status, variant) => {
    // Not found and forbidden get the quieter ghost button, the other three kinds the secondary
    // one. The code is compared as text, or null where the kind has none.
    inLanguage('en', <ZvErrorView kind={kind} onRetry={() => {}} />);
    expect(code()).toBe(status);
    expect(screen.getByRole('button', { name: 'Try again' }).dataset.variant).toBe(variant);
  });

  it('takes a given title and body over the kind’s, keeping its code, and a mirrored Go back in Arabic', () => {
    const onBack = vi.fn();
    inLanguage(
      'ar',
      <ZvErrorView kind="server" title="تعذر تحميل الوردية" body="الخادم لا يرد." onBack={onBack} />,
    );
    expect(screen.getByRole('heading', { name: 'تعذر تحميل الوردية' })).toBeTruthy();
    // The given body replaces the kind's own text, while 500 still comes from `kind`.
    expect([code(), body()]).toEqual(['500', 'الخادم لا يرد.']);
    const back = screen.getByRole('button', { name: 'رجوع' });
    // The mirroring flag sits on the button's parent, not on the button.
    expect([back.dataset.variant, back.parentElement?.dataset.mirrored]).toEqual(['ghost', 'true']);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalled();
    // Only `onBack` was given, so no retry button may appear beside it.
    expect(screen.queryByRole('button', { name: 'أعد المحاولة' })).toBeNull();
  });

  it('offline in English keeps its typographic apostrophe', () => {
    inLanguage('en', <ZvErrorView kind="offline" />);
    // Compared with the curly apostrophe, so a straight one fails.
    expect(screen.getByRole('heading').textContent).toBe('You’re offline');
  });
});

describe('skeletons', () => {
  it('skeletons under one shimmer share it; a lone skeleton brings its own', () => {
    // Three skeletons in two groups: two inside an explicit shimmer, one outside it with nothing
    // to share.
    render(
      <>
        <ZvShimmer>
          <ZvSkeleton height={12} radius={6} />
          <ZvSkeletonLine widthFactor={0.5} height={10} />
        </ZvShimmer>
        <ZvSkeleton width={64} height={12} radius={6} />
      </>,
    );
    const shimmers = [...document.querySelectorAll('.zv-shimmer')];
    // Counts the skeletons in each shimmer in document order: two in the shared one, then one in
    // the shimmer the lone skeleton made for itself.
    expect(shimmers.map((s) => s.querySelectorAll('.zv-skeleton').length)).toEqual([2, 1]);
    // The loading status belongs to the shimmer and not to the skeleton, so three skeletons
    // announce two statuses.
    expect(screen.getAllByRole('status', { name: 'جاري التحميل…' })).toHaveLength(2);
    // Reads the rule as text from the component's own style element, found by its `data-zv-css`
    // key; a missing element becomes an empty string and fails the next check.
    const css = document.querySelector('style[data-zv-css="zv-shimmer"]')?.textContent ?? '';
    expect(css).toContain('@media (prefers-reduced-motion: reduce) { .zv-shimmer { animation: none; } }');
  });

  it('a skeleton list has six rows under one shimmer, the last without a bottom border', () => {
    render(<ZvSkeletonList />);
    const rows = screen.getAllByTestId('zv-skeleton-row');
    expect(rows).toHaveLength(6);
    // The first five rows draw a dividing line and the sixth does not, so the list has no line
    // under its end.
    expect(rows.map((r) => r.style.borderBottomStyle)).toEqual([
      'solid',
      'solid',
      'solid',
      'solid',
      'solid',
      'none',
    ]);
    // One shimmer around all six rows, not one for each row.
    expect(document.querySelectorAll('.zv-shimmer')).toHaveLength(1);
  });
});
