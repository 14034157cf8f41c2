import { showBottomSheet } from '@/core/widget/show_dialog';

/** The look of the filter sheet on the screen that opens it. */
export interface LedgerFilterClasses {
  sheet: string;
  item: string;
}

/**
 * The ledger's filter as a bottom sheet: a tap hands the filter's index to `onPick` and closes it.
 * `label` names the menu where the screen has no other title for it.
 */
export function showLedgerFilter(
  filters: readonly string[],
  onPick: (index: number) => void,
  classes: LedgerFilterClasses,
  label?: string,
): void {
  void showBottomSheet<number>(
    (scope) => (
      <div className={classes.sheet} role="menu" aria-label={label}>
        {filters.map((filter, index) => (
          <button
            type="button"
            role="menuitem"
            key={filter}
            className={classes.item}
            onClick={() => {
              onPick(index);
              scope.close(index);
            }}
          >
            {filter}
          </button>
        ))}
      </div>
    ),
    { barrierDismissible: true },
  );
}
