import { calculator, compass, location, person } from 'ionicons/icons';
import { memo } from 'react';
import { maskIcon } from '../components/mask-icon';
import { useNavigation, useNavigator } from '../app/navigation';
import { tabSegment } from '../app/routes';
import { useTexts } from '../app/texts';
import './AppTabBar.css';

/**
 * The visible buttons, their Ionicons pictures drawn without Ionic's icon element: tab 0
 * shows the second title and tab 1 the first. The other tabs are reached from the menu and
 * the screens; they keep their stacks all the same.
 */
const VISIBLE_BUTTONS = [
  { index: 0, icon: maskIcon(compass), titleKey: 'TAB2_TITLE' },
  { index: 1, icon: maskIcon(location), titleKey: 'TAB1_TITLE' },
  { index: 2, icon: maskIcon(calculator), titleKey: 'TAB3_TITLE' },
  { index: 3, icon: maskIcon(person), titleKey: 'TAB4_TITLE' },
] as const;

/**
 * The tab bar: its buttons select tabs through the navigator, which keeps each tab's stack.
 * Plain buttons rather than Ionic's tab bar elements, which cost the start as much again as
 * the rest of home's first screen (their elements, and a second render in the first commit).
 */
export const AppTabBar = memo(function AppTabBar() {
  const texts = useTexts();
  const active = useNavigator((state) => state.tab);
  const { selectTab } = useNavigation();

  return (
    <div slot="bottom" role="tablist" className="app-tab-bar">
      {VISIBLE_BUTTONS.map((button) => {
        const tab = tabSegment(button.index)!;
        const selected = button.index === active;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            className="plain-button app-tab-button"
            aria-selected={selected}
            data-tab={tab}
            data-tab-index={button.index}
            onClick={() => selectTab(button.index)}
          >
            <span className="mask-icon app-tab-icon" style={button.icon} aria-hidden="true" />
            <span className="app-tab-label">{texts.t(button.titleKey)}</span>
          </button>
        );
      })}
    </div>
  );
});
