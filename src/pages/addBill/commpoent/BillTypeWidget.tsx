import { useState, type ReactNode } from 'react';

/**
 * The "支出" | "收入" switch. The page does not rebuild on a switch, so the switch keeps the tapped
 * tab itself until the page gives it a tab again.
 */
export function BillTypeWidget(props: {
  tabs: string[];
  index: number;
  onChange: (index: number) => void;
}): ReactNode {
  // The tab tapped last, with the page's tab at that moment: a tab the page gives anew wins.
  const [tapped, setTapped] = useState<{ index: number; given: number } | null>(null);
  const index = tapped !== null && tapped.given === props.index ? tapped.index : props.index;
  return (
    <div
      className="kv-ab-type"
      role="tablist"
      style={{ '--kv-ab-type': index } as React.CSSProperties}
    >
      <span className="kv-ab-type-marker" aria-hidden="true" />
      {props.tabs.map((label, tab) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={tab === index}
          className="kv-ab-type-label"
          onClick={() => {
            setTapped({ index: tab, given: props.index });
            props.onChange(tab);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
