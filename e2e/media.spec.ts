/*
 * Covers the video screen when its list arrives and when it fails. The first test goes from the
 * list to the player and back, following one video whose still cannot be loaded. The second
 * answers the list request with a 503 and follows the alert to the home tab.
 */
import { expect, test } from '@playwright/test';
import { openFromMenu, openTabBar, serveVideoHosts, shownAlert, visiblePage } from './helpers';

const OFFLINE_IMAGE = 'assets/img/offline_image.png';
test('the active videos are listed with their stills; an unloadable still shows the offline picture and still plays', async ({
  page,
}) => {
  // This id belongs to the third video, the one whose still fails and whose player is opened
  // below.
  await serveVideoHosts(page, 'Hs4YmT6oJ1c');
  await openTabBar(page);
  await openFromMenu(page, 'Médiathèque', 'mediatheque-page');
  const screen = visiblePage(page);
  const items = screen.locator('.media-item');
  await expect(items).toHaveCount(4);
  // Three headings for four videos: the untitled one adds none, not even an empty one.
  await expect(screen.getByRole('heading')).toHaveText([
    'Suivre votre colis avec l’application',
    'Bien emballer votre envoi',
    'Le paiement à la livraison pour les e-marchands',
  ]);
  await expect(items.first().locator('img')).toHaveAttribute(
    'src',
    'https://img.youtube.com/vi/Q3pZt7mXk2A/sddefault.jpg',
  );
  // The third video has neither title nor description, and its still cannot be loaded.
  const untitled = items.nth(2);
  await expect(untitled.locator('h2, p')).toHaveCount(0);
  await expect(untitled.locator('img')).toHaveAttribute('src', OFFLINE_IMAGE);

  await untitled.getByRole('button', { name: 'Lire la vidéo' }).click();
  const player = page.getByRole('dialog', { name: 'Lecture de la vidéo' });
  await expect(player).toBeVisible();
  // The player's address carries the same id, so the button opened its own entry's video.
  await expect(player.locator('iframe')).toHaveAttribute(
    'src',
    'https://www.youtube-nocookie.com/embed/Hs4YmT6oJ1c?autoplay=1&rel=0',
  );
  // Looks inside the frame: the right address alone would not show that the player's page had
  // loaded.
  await expect(player.frameLocator('iframe').getByText('Lecture')).toBeVisible();
  await player.getByRole('button', { name: 'Fermer' }).click();
  await expect(player).toHaveCount(0);
  // Closing the player leaves the user on the video list, since opening it was no navigation.
  await expect(page).toHaveURL(/\/tabs\/mediatheque$/);
});

test('a video list that cannot be loaded gives the generic alert, then the home tab', async ({ page }) => {
  // The route is in place before the app opens, so the first read of the list already fails.
  await page.route('**/api/youtube-videos', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openTabBar(page);
  await openFromMenu(page, 'Médiathèque', 'mediatheque-page');
  const alert = await shownAlert(page);
  await expect(alert).toContainText('Une erreur est survenue. Merci de réessayer ultérieurement.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
