/*
 * Renders RechargeTypeSelector and follows its mark through taps, a reopening and a second
 * selector with a choice of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RECHARGE_TYPES, RechargeTypeSelector, type MethodChoice } from '@/feature/cash/pages/recharge_type_selector';

/**
 * Reads every radio on the page in document order, two for each selector.
 */
const marked = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));

describe('RechargeTypeSelector', () => {
  it('marks the screen\'s current choice, moves the mark on a tap and tells the screen every tap', () => {
    // The caller owns this object and the selector writes to it, which is how the choice outlives
    // the unmount.
    const current: MethodChoice = { value: 0 };
    const onSelect = vi.fn();
    const { unmount } = render(<RechargeTypeSelector typeList={RECHARGE_TYPES} current={current} onSelect={onSelect} />);
    expect(marked()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    expect(marked()).toEqual(['false', 'true']);
    // The second tap moves no mark but is still reported.
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
    expect(current.value).toBe(1);
    unmount();

    // The next opening marks the last choice; another screen's choice is its own.
    render(<RechargeTypeSelector typeList={RECHARGE_TYPES} current={current} />);
    expect(marked()).toEqual(['false', 'true']);
    const other: MethodChoice = { value: 0 };
    render(<RechargeTypeSelector typeList={RECHARGE_TYPES} current={other} />);
    // The selector rendered before is still mounted, so the first two radios belong to it.
    expect(screen.getAllByRole('radio').slice(2).map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });
});
