import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { fakeServices, renderScreen, visibleScreen } from '../../test/render-screen';
import { AidePage } from './AidePage';

describe('AidePage in Arabic', () => {
  it('labels each line in Arabic and keeps the server’s names, numbers and addresses as sent, in their own direction', async () => {
    const platform = createFakePlatform();
    platform.http.respond('/api/numbers', {
      body: {
        data: [
          {
            type: 'Usefull',
            name: 'Service Réclamations (Rabat)',
            phoneNumber: '+212 801 00 33 44',
            email: 'rec@example.ma',
            fax: '0537 70 00 01',
            city: 'Rabat-Salé',
          },
          { type: 'Salesperson', name: 'Nadia', phoneNumber: '0663 11 22 33', city: 'Fès', cityId: '5' },
        ],
        updateDate: '2024-01-09',
      },
    });
    platform.http.respond('/api/cities', { body: { data: [{ id: 5, cityName: 'Fès' }], updateDate: '1' } });
    const services = fakeServices(platform, {}, 'ar');
    renderScreen('/tabs/aide', [{ path: '/tabs/aide', element: <AidePage /> }], { services });

    const useful = await waitFor(() => {
      const card = visibleScreen().querySelector('.aide-useful .aide-card');
      if (!card) throw new Error('no card yet');
      return card as HTMLElement;
    });
    expect(Array.from(useful.querySelectorAll('.aide-line')).map((line) => line.textContent)).toEqual([
      'الهاتف: +212 801 00 33 44',
      'البريد الإلكتروني: rec@example.ma',
      'الفاكس: 0537 70 00 01',
      'الجهة: Rabat-Salé',
    ]);
    // The picture's own words are Arabic too.
    expect(useful.querySelector('img')?.getAttribute('src')).toBe('assets/img/Aide-ar.jpg');
    // A number read right to left would put its "+" at the end.
    expect(within(useful).getByRole('button', { name: '+212 801 00 33 44' })).toHaveAttribute('dir', 'ltr');
    expect(useful.querySelector('.aide-card-title bdi')?.textContent).toBe('Service Réclamations (Rabat)');
    // The name inside the Arabic sentence is isolated, so its parenthesis stays at its end.
    const call = within(useful).getByRole('button', {
      name: 'اتصال: \u2068Service Réclamations (Rabat)\u2069',
    });
    fireEvent.click(call);
    await waitFor(() => expect(platform.dialler.called).toEqual(['tel:+212801003344']));

    fireEvent.click(within(useful).getByRole('button', { name: 'rec@example.ma' }));
    await waitFor(() => expect(platform.emailComposer.opened).toHaveLength(1));
    // The mailbox knows these mails by their subject: the same in every language.
    expect(platform.emailComposer.opened[0]?.subject).toBe("Email de l'application mobile Telva");

    const screenRoot = within(visibleScreen());
    expect(screenRoot.getByRole('heading', { name: 'الاتصال بمستشار تجاري' })).toBeInTheDocument();
    fireEvent.click(screenRoot.getByText('الجهة').closest('ion-item') as HTMLElement);
    // The sheet is in the document before Ionic has drawn and presented it.
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLIonActionSheetElement>('ion-action-sheet');
      if (!el) throw new Error('no sheet yet');
      return el;
    });
    const entries = await within(sheet).findAllByRole('button');
    expect(sheet.querySelector('.action-sheet-title')?.textContent).toBe('الجهة');
    expect(entries.map((b) => b.textContent?.trim())).toEqual(['الكل', 'Fès', 'إلغاء']);
    // Left up, the sheet would hide the next test's page from assistive technology.
    await Promise.all([sheet.onDidDismiss(), sheet.dismiss()]);
  });
});
