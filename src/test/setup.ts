import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

setupIonicReact({ animated: false });

// jsdom lays nothing out and has no scrolling of elements; the screens call it all the same.
if (typeof Element !== 'undefined') Element.prototype.scrollTo ??= function scrollTo() {};

afterEach(() => {
  cleanup();
});
