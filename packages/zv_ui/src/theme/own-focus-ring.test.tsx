/*
 * Mounts a sample of interactive components under one root and checks the DOM they produce for the
 * own-ring attribute. The global stylesheet skips elements with that attribute, so a focusable
 * element without it would get the page's ring as well as the component's.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZvCartLine } from '../cart/zv-cart-line';
import { ZvCategoryBar } from '../choice/zv-category-bar';
import { ZvSegmented } from '../choice/zv-segmented';
import { ZvNumpad } from '../keypad/zv-numpad';
import { ZvButton } from '../pressable/zv-button';
import { ZvIconHit } from '../pressable/zv-icon-hit';
import { ZvRoot } from '../root/zv-root';
import { ZvBanner } from '../status/zv-banner';
import { ZvCheckbox } from '../toggles/zv-checkbox';
import { ZvSwitch } from '../toggles/zv-switch';
import { ownFocusRingAttribute } from './focus-ring';
import { buildAppTheme } from './zv-app-theme';

afterEach(cleanup);

const icon = { codePoint: 0xe88e };
const noop = () => {};

describe('focus rings', () => {
  it('every element of the components that takes the focus draws its own ring, so the page rule adds none', () => {
    render(
      <ZvRoot theme={buildAppTheme('light')}>
        <ZvButton label="Save" onPressed={noop} />
        <ZvIconHit icon={icon} label="Clear" onPressed={noop} />
        <ZvCheckbox value onChanged={noop} label="Print" />
        <ZvSwitch value onChanged={noop} label="Sound" />
        <ZvBanner tone="warn" icon={icon} message="Offline" actionLabel="Retry" onAction={noop} />
        <ZvCartLine
          name="Tea"
          quantity={2}
          amount="4"
          onIncrease={noop}
          onDecrease={noop}
          onRemove={noop}
          onEdit={noop}
        />
        <ZvNumpad value="" onChanged={noop} decimals={2} quickAmounts={[{ amount: '10', exact: true }]} />
        <ZvSegmented value="a" onChanged={noop} height={32} segments={[{ value: 'a', label: 'A' }]} />
        <ZvCategoryBar categories={[{ id: 'x', label: 'X', count: 3 }]} onSelect={noop} axis="horizontal" />
      </ZvRoot>,
    );
    // Disabled buttons are dropped because they cannot take focus. The tabindex selector also
    // picks up focusable elements that are not buttons.
    const focusable = [...document.querySelectorAll<HTMLElement>('[tabindex], button')].filter(
      (el) => !el.hasAttribute('disabled'),
    );
    // Guards the check below, which would pass on an empty list if the components stopped
    // rendering focusable elements.
    expect(focusable.length).toBeGreaterThan(10);
    // Keeps the markup rather than a count, so a failure prints the elements that lack the
    // attribute.
    const bare = focusable.filter((el) => !el.hasAttribute(ownFocusRingAttribute)).map((el) => el.outerHTML);
    expect(bare).toEqual([]);
  });
});
