/*
 * Renders the tracking details screen at a home tab address on a fake platform and checks what the
 * user gets from a lookup: a timeline, the card without a result, an alert or a loading indicator.
 * Each test first fills the platform's HTTP answers and stored values, then opens the screen,
 * since the lookup starts from there. Failures are followed through the alert: it must be
 * dismissed before the kept timeline or the change of tab is checked. The same paths are then run
 * in Arabic for wording and text direction.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { TRACKING_HISTORY_KEY } from '../../../providers/tracking-service';
import { fakeServices, loadingIndicators, renderScreen, shownAlert } from '../../../test/render-screen';
import { TrackingDetailsPage } from './TrackingDetailsPage';

const ENV = { VITE_CALL_CENTRE_NUMBER: '0522 00 00 00' };
/**
 * Compared with the card's whole text, so the number at its end must stay the same as the one in
 * ENV.
 */
const NO_RESULT = 'Pas de résultat trouvé, merci de contacter le centre d’appels sur 0522 00 00 00';
/**
 * Answers are matched by the exact address, so a test passes the number in the case the screen was
 * opened with: "cp204518763ma" and "CP204518763MA" make two different addresses.
 */
const url = (number: string) =>
  `/trackinghistory.php?trackingNumber=${encodeURIComponent(number)}&lastOperation=false`;

/**
 * Defaults are evaluated from left to right, so the default services work on the platform just
 * given. A caller bringing its own services must build them on the same platform, or the answers
 * it registered would not reach the screen.
 */
function open(number: string, platform = createFakePlatform(), services = fakeServices(platform, ENV)) {
  const path = `/tabs/home/tracking-details/${encodeURIComponent(number)}`;
  const view = renderScreen(
    path,
    [{ path: '/tabs/home/tracking-details/:payload', element: <TrackingDetailsPage /> }],
    { services },
  );
  return { ...view, platform };
}

/**
 * Queries the page anew at each call, so a waitFor around it sees rows drawn since the last try.
 */
const rows = () => Array.from(document.querySelectorAll('.timeline-row'));

describe('TrackingDetailsPage timeline', () => {
  // Each of the four events has its own gap: "-" for anomalies, an empty place, a date in another
  // format, an empty status. A field holding "-" or an empty text must give no line at all, rather
  // than a blank one.
  it('shows the events in the endpoint order, each with its circle, its lines and a connector to the next', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('cp204518763ma'), {
      body: {
        data: [
          {
            code_bordereau: 'CP204518763MA',
            date_etat: '05/03/2018 14:07:00',
            etat: 'Colis livré',
            lieu: 'Agence Agdal',
            anomalie: '-',
            mesureanomalie: '-',
          },
          {
            code_bordereau: 'CP204518763MA',
            date_etat: '09/02/2018 16:03:44',
            etat: 'Tentative échouée',
            lieu: '',
            anomalie: 'Destinataire absent',
            mesureanomalie: 'Avis déposé',
          },
          {
            code_bordereau: 'CP204518763MA',
            date_etat: '2018-01-18T09:30',
            etat: 'En dédouanement',
            lieu: 'Casablanca',
            anomalie: '-',
            mesureanomalie: 'Rappel',
          },
          {
            code_bordereau: 'CP204518763MA',
            date_etat: '31/12/2017 23:59:59',
            etat: '',
            lieu: 'Tétouan',
            anomalie: 'Colis abîmé',
            mesureanomalie: '-',
          },
        ],
      },
    });
    open('cp204518763ma', platform);

    // The reads below don't wait, so all four rows must be there first.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('CP204518763MA');
    // Each row is reduced to plain data, so one comparison covers the order of events, the lines
    // present, their classes and the connector. What is drawn in the circle is hidden from
    // assistive technologies; the hidden text beside it is what they read.
    const shown = rows().map((row) => ({
      circle: Array.from(row.querySelectorAll('.timeline-circle [aria-hidden="true"]')).map(
        (s) => s.textContent,
      ),
      spoken: row.querySelector('.timeline-circle .visually-hidden')?.textContent,
      lines: Array.from(row.querySelectorAll('.timeline-body p')).map((p) => [p.className, p.textContent]),
      connector: row.querySelector('.timeline-connector') !== null,
    }));
    // Dates are read day first: "09/02/2018 16:03:44" is 9 February, spoken without its seconds as
    // 16:03. The circle has the short month "Feb" even on the French screen, while the spoken date
    // says "février".
    expect(shown).toEqual([
      {
        circle: ['5', 'Mar'],
        spoken: '5 mars 2018 à 14:07',
        lines: [
          ['timeline-etat', 'Colis livré'],
          ['timeline-lieu', 'Agence Agdal'],
        ],
        connector: true,
      },
      {
        circle: ['9', 'Feb'],
        spoken: '9 février 2018 à 16:03',
        lines: [
          ['timeline-etat', 'Tentative échouée'],
          ['timeline-anomalie', 'Destinataire absent'],
          ['timeline-mesureanomalie', 'Avis déposé'],
        ],
        connector: true,
      },
      // A date that cannot be read shows a dash, spoken as unknown; the rest of the row shows.
      {
        circle: ['—'],
        spoken: 'date inconnue',
        lines: [
          ['timeline-etat', 'En dédouanement'],
          ['timeline-lieu', 'Casablanca'],
          ['timeline-mesureanomalie', 'Rappel'],
        ],
        connector: true,
      },
      {
        circle: ['31', 'Dec'],
        spoken: '31 décembre 2017 à 23:59',
        lines: [
          ['timeline-lieu', 'Tétouan'],
          ['timeline-anomalie', 'Colis abîmé'],
        ],
        connector: false,
      },
    ]);
    // Timeline and card exclude each other. The indicator may leave a little after the rows
    // appear, so its absence is waited for.
    expect(screen.queryByText(/Pas de résultat trouvé/)).toBeNull();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  // Not all the rows of a long list are in the page, so a screen reader can't count them. Position
  // and total must therefore be written on each item.
  it('draws the first events of a long timeline, each telling its place in the whole', async () => {
    const platform = createFakePlatform();
    // The remainder keeps the day between 01 and 28: event 28 (i = 27) falls on day 28 and event
    // 29 (i = 28) on day 01 again, so each date can be read.
    const events = Array.from({ length: 80 }, (_, i) => ({
      code_bordereau: 'LT1',
      date_etat: `${String((i % 28) + 1).padStart(2, '0')}/03/2026 10:00:00`,
      etat: `Étape ${i + 1}`,
    }));
    platform.http.respond(url('LT1'), { body: { data: events } });
    open('LT1', platform);
    const timeline = await screen.findByRole('list', { name: 'Étapes de l’envoi' });
    const items = within(timeline).getAllByRole('listitem');
    // No exact count is asked for, so the size of the first batch can change without touching this
    // test.
    expect(items.length).toBeLessThan(events.length);
    // The expected values come from each item's index: the first must say position 1 of 80 and
    // hold "Étape 1". This also proves that the drawn items start at the first event, with no gap.
    expect(
      items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize'), li.textContent]),
    ).toEqual(items.map((_, i) => [String(i + 1), '80', expect.stringContaining(`Étape ${i + 1}`)]));
    // None of them is the last event: each leads on to the next.
    expect(items.every((li) => li.querySelector('.timeline-connector') !== null)).toBe(true);
  });

  // The field types are loose on purpose: the number 42 must show as the text "42", and a null
  // anomaly must not break the row.
  it('shows a single event without a connector, and renders the texts it is sent as text', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('X1'), {
      body: {
        data: [
          {
            code_bordereau: 'X1',
            date_etat: '01/06/2024 08:00:00',
            etat: '<b>Colis</b> reçu',
            lieu: 42,
            anomalie: null,
          },
        ],
      },
    });
    open('X1', platform);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(document.querySelectorAll('.timeline-connector')).toHaveLength(0);
    expect(screen.getByText('<b>Colis</b> reçu')).toBeInTheDocument();
    expect(screen.getByText('42').closest('p')).toHaveClass('timeline-lieu');
    // Had the status been inserted as markup, its tag would have become an element in the
    // timeline.
    expect(document.querySelector('.timeline b')).toBeNull();
  });

  // The last column is the number of rows left after filtering. The array ['x'] is among the
  // entries because an array is an object too, so a check on typeof alone would let it through.
  it.each([
    [
      'entries that are not records among the events',
      [null, 'Colis déposé', 7, { etat: 'Colis reçu', lieu: 'Rabat' }],
      1,
    ],
    ['a list of nothing but such entries', [null, ['x'], 'Colis déposé'], 0],
  ])('leaves out %s, and still ends the lookup', async (_label, data, shownRows) => {
    const platform = createFakePlatform();
    platform.http.respond(url('EE5MA'), { body: { data } });
    open('EE5MA', platform);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    // The page may still be settling when the indicator goes, so the row count is waited for
    // separately.
    await waitFor(() => expect(rows()).toHaveLength(shownRows));
    if (shownRows > 0) {
      // textContent joins the two lines without a space, hence "Colis reçuRabat". The entry has no
      // date at all and still keeps its row.
      expect(rows()[0]?.querySelector('.timeline-body')?.textContent).toBe('Colis reçuRabat');
      expect(screen.queryByText(/Pas de résultat trouvé/)).toBeNull();
    } else {
      // With no record left, the answer counts as one without events and the card shows.
      expect(await screen.findByText(/Pas de résultat trouvé/)).toBeInTheDocument();
    }
  });

  // The request is left unanswered to hold the screen in its loading state. Waiting for the
  // indicator first makes sure the two absences are checked during the lookup, not before it.
  it('shows neither the timeline nor the card while the lookup runs, only the loading indicator', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('EE1'), { hang: true });
    open('EE1', platform);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(1));
    expect(document.querySelector('.timeline')).toBeNull();
    expect(screen.queryByText(/Pas de résultat trouvé/)).toBeNull();
  });
});

describe('TrackingDetailsPage without events', () => {
  // An answer without a data member is treated as an empty list, not as an error. Compare the
  // failures below, where data is present but is no list.
  it.each([
    ['an empty list', { data: [] }],
    ['no data member', { status: 'unknown' }],
  ])(
    'shows the card with the call-centre number for %s and leaves the history as it was',
    async (_label, body) => {
      const platform = createFakePlatform();
      // The stored entry is for another parcel, so the final comparison would catch both a change
      // to it and an added entry for the number without a result.
      const history = [{ trackingNumber: 'EE9MA', date_etat: '01/01/2024 10:00:00' }];
      platform.kv.values.set(TRACKING_HISTORY_KEY, history);
      platform.http.respond(url('EE000MA'), { body });
      const { services } = open('EE000MA', platform);
      // The number sits in an element of its own inside the card, so a plain text query would not
      // find the whole sentence in one element. Asking for the card content's tag keeps the
      // elements around it from matching too.
      expect(
        await screen.findByText(
          (_, el) => el?.tagName === 'ION-CARD-CONTENT' && el.textContent === NO_RESULT,
        ),
      ).toBeInTheDocument();
      expect(document.querySelector('.timeline')).toBeNull();
      await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
      expect(await services.trackingService.getTrackingHistory()).toEqual(history);
    },
  );
});

describe('TrackingDetailsPage failures', () => {
  // Needs an alert already shown, so callers wait for one first. It returns once the alert is
  // gone, and what the screen does on dismissal can then be checked.
  async function dismissAlert() {
    const alert = shownAlert();
    const ok = await within(alert as HTMLElement).findByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    await waitFor(() => expect(shownAlert()).toBeNull());
  }

  // Being offline differs from a time-out: no tab is selected even after the alert is dismissed.
  // With nothing kept for this parcel, the card is what remains.
  it('tells a missing connection, keeps the user here and shows the card', async () => {
    const platform = createFakePlatform();
    platform.http.offline = true;
    const { selectedTabs } = open('EE1MA', platform);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    expect(shownAlert()?.message).toBe(
      'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité',
    );
    expect(shownAlert()?.header).toBe('Erreur');
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(screen.getByText(/Pas de résultat trouvé/)).toBeInTheDocument();
    await dismissAlert();
    expect(selectedTabs).toEqual([]);
    // The whole list is compared, so the failure must be recorded once and nothing else along with
    // it.
    expect(platform.analytics.events.map((e) => e.category)).toEqual(['error']);
  });

  // The reading time is built from local parts (month 0 is January), so the notice says 3 January
  // 2027, 09:30 in whatever time zone the tests run. The events are listed newest first, the order
  // in which the timeline must show them.
  const keptAnswer = {
    trackingNumber: 'EE1MA',
    readAt: new Date(2027, 0, 3, 9, 30).getTime(),
    data: [
      { code_bordereau: 'EE1MA', date_etat: '02/01/2027 18:00:00', etat: 'Colis en transit', lieu: 'Rabat' },
      { code_bordereau: 'EE1MA', date_etat: '01/01/2027 10:00:00', etat: 'Colis déposé', lieu: 'Fès' },
    ],
  };

  // The answer is kept under "EE1MA" and the screen opened with "ee1ma": the kept one must be
  // found whatever the case of the address.
  it('without a connection, shows the kept timeline under a notice of when it was read', async () => {
    const platform = createFakePlatform();
    platform.kv.values.set('trackingStatuses', [keptAnswer]);
    platform.http.offline = true;
    open('ee1ma', platform);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    expect(shownAlert()?.message).toBe(
      'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité',
    );
    await dismissAlert();
    expect(await screen.findByRole('note')).toHaveTextContent(
      'Pas de connexion : voici le dernier suivi enregistré, lu le 3 janv. 2027, 09:30.',
    );
    // Both kept events show, not just the latest status, and in the order they were stored.
    expect(rows().map((r) => r.querySelector('.timeline-etat')?.textContent)).toEqual([
      'Colis en transit',
      'Colis déposé',
    ]);
    expect(screen.queryByText(/Pas de résultat trouvé/)).toBeNull();
  });

  // The same kept answer as in the offline test is stored here, so the missing notice and rows
  // come from the kind of failure and not from a lack of data.
  it('after a time-out, keeps to the alert and the home tab, without the kept timeline', async () => {
    const platform = createFakePlatform();
    platform.kv.values.set('_settings', { httpRequestTimeout: 30 });
    platform.kv.values.set('trackingStatuses', [keptAnswer]);
    platform.http.respond(url('EE1MA'), { hang: true });
    const services = fakeServices(platform, ENV);
    // The services are made here instead of in open so that they can be awaited: they must be
    // ready before the screen starts its lookup.
    await services.trackingService.ready;
    const { selectedTabs } = open('EE1MA', platform, services);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    await dismissAlert();
    expect(selectedTabs).toEqual(['home']);
    expect(screen.queryByRole('note')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  // Opened in small letters, the parcel is kept and marked as seen under its number in capitals,
  // the key the offline test relies on.
  it('keeps the answer of a timeline opened, and its status as the one seen', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('ee1ma'), { body: { data: keptAnswer.data } });
    const services = fakeServices(platform, ENV);
    open('ee1ma', platform, services);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const statuses = await services.parcelStatusService();
    // Keeping the answer may end after the rows are drawn, so it is waited for rather than read at
    // once.
    await waitFor(() => expect(statuses.current.kept.get('EE1MA')?.data).toEqual(keptAnswer.data));
    expect(statuses.current.seen.has('EE1MA')).toBe(true);
    // What is in memory runs ahead of the store: the pending write must end before the stored
    // values are read.
    await statuses.saved();
    expect(platform.kv.values.get('trackingHistory')).toBeDefined();
    // The reading time is left out of the comparison, since it comes from the clock during the
    // run. The list must still hold this one parcel alone.
    expect(platform.kv.values.get('trackingStatuses')).toEqual([
      expect.objectContaining({ trackingNumber: 'EE1MA', data: keptAnswer.data }),
    ]);
  });

  it('after a time-out, shows the failure text and then selects the home tab', async () => {
    const platform = createFakePlatform();
    platform.kv.values.set('_settings', { httpRequestTimeout: 30 });
    platform.http.respond(url('CP9MA'), { hang: true });
    const services = fakeServices(platform, ENV);
    await services.trackingService.ready;
    const { selectedTabs } = open('CP9MA', platform, services);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    // Wrapped in a record, the time-out is no ApiError itself: its text form is shown.
    expect(shownAlert()?.message).toMatch(/SERVER_ERROR/);
    expect(shownAlert()?.message).not.toBe('Erreur du serveur');
    // No tab may be selected while the alert is up, or the user would be taken away before reading
    // why. The change comes with the dismissal.
    expect(selectedTabs).toEqual([]);
    await dismissAlert();
    expect(selectedTabs).toEqual(['home']);
    expect(loadingIndicators()).toHaveLength(0);
  });

  // In these three cases an answer did come, but it can't be used. Unlike after a time-out, the
  // user stays on the screen with the card once the alert is closed.
  it.each([
    ['an error status', { status: 500 }, /^Le serveur a répondu par une erreur \(500\)\./],
    ['a body that is not JSON', { body: 'Maintenance en cours' }, /SyntaxError/],
    [
      'an answer whose data is no list',
      { body: { data: 'EE1MA' } },
      /^Réponse inattendue du service de suivi$/,
    ],
  ])('shows the text of %s and stays', async (_label, answer, message) => {
    const platform = createFakePlatform();
    platform.http.respond(url('EE1MA'), answer);
    const { selectedTabs } = open('EE1MA', platform);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    expect(shownAlert()?.message).toMatch(message);
    await dismissAlert();
    expect(selectedTabs).toEqual([]);
    expect(screen.getByText(/Pas de résultat trouvé/)).toBeInTheDocument();
  });
});

describe('TrackingDetailsPage in Arabic', () => {
  // Changes the language alone: the call-centre number and the way the screen is opened stay those
  // of the French tests.
  function openInArabic(number: string, platform: ReturnType<typeof createFakePlatform>) {
    return open(number, platform, fakeServices(platform, ENV, 'ar'));
  }

  // The first date, 05/08/2018, is 5 August, so the circle must show 5 with the Arabic month name.
  // The second, "hier", can't be read and must be spoken as an unknown date.
  it('names the months in Arabic, says the dates in Arabic, and keeps the tracking system’s French lines in their direction', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('cp204518763ma'), {
      body: {
        data: [
          {
            code_bordereau: 'CP204518763MA',
            date_etat: '05/08/2018 14:07:00',
            etat: '12 colis livrés',
            lieu: 'Agence Agdal',
            anomalie: '-',
            mesureanomalie: '-',
          },
          { code_bordereau: 'CP204518763MA', date_etat: 'hier', etat: 'Colis déposé' },
        ],
      },
    });
    openInArabic('cp204518763ma', platform);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    expect(
      Array.from(first?.querySelectorAll('.timeline-circle [aria-hidden="true"]') ?? []).map(
        (s) => s.textContent,
      ),
    ).toEqual(['5', 'غشت']);
    // Day, month, year and time are fixed, but the words joining the date to the time are left
    // open: \D+ accepts any run of characters other than digits.
    expect(first?.querySelector('.visually-hidden')?.textContent).toMatch(/^5 غشت 2018\D+14:07$/);
    expect(second?.querySelector('.visually-hidden')?.textContent).toBe('تاريخ غير معروف');
    // A line that starts with a number still reads as the French it is.
    expect(screen.getByText('12 colis livrés').tagName).toBe('BDI');
    expect(screen.getByRole('list', { name: 'مراحل الإرسالية' })).toBeInTheDocument();
  });

  it('shows the card in Arabic with the call-centre number in its own order', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('EE000MA'), { body: { data: [] } });
    openInArabic('EE000MA', platform);
    // waitFor tries again as long as its callback throws, and passes on what it returns. Throwing
    // while the card is absent therefore gives the checks below an element that is never null.
    const card = await waitFor(() => {
      const shown = document.querySelector('.tracking-no-result ion-card-content');
      if (!shown) throw new Error('No card yet');
      return shown;
    });
    expect(card.textContent).toBe(
      'لم يتم العثور على أي نتيجة، يرجى الاتصال بمركز النداء على الرقم 0522 00 00 00',
    );
    // Without a direction of its own, the digit groups of "0522 00 00 00" could be laid out in
    // reverse order inside the right-to-left sentence.
    expect(card.querySelector('strong')).toHaveAttribute('dir', 'ltr');
  });

  // The same failure as the French case where data is no list. Header and message are compared as
  // a pair, so neither can stay in French unnoticed.
  it('tells an answer it cannot read in its own words, in Arabic', async () => {
    const platform = createFakePlatform();
    platform.http.respond(url('EE1MA'), { body: { data: 'maintenance' } });
    openInArabic('EE1MA', platform);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    expect([shownAlert()?.header, shownAlert()?.message]).toEqual(['خطأ', 'رد غير متوقع من خدمة التتبع']);
  });
});
