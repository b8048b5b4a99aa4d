/*
 * Drives the photo screen through the rendered app against a fake back office and a fake image
 * picker. A test first sets what the fakes will answer (stored pictures, held downloads, the
 * upload's answer, the picker's next result), then opens the screen or presses a button, lets the
 * pending work settle and checks texts, image source, alerts or recorded requests. The order
 * matters: a picture or a hold has to be in place before the step that asks for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePhoto } from '../../platform/fakes';
import { settle } from '../../testing/renderScreen';
import { JPEG_BYTES, PNG_BYTES, openWaybillRecord, seededOfficePerTest } from '../testing/czFixtures';
import { FAIL, type FakeWaybillOffice } from '../testing/fakeWaybillOffice';
import { openDriverWaybill } from '../testing/openDriverWaybill';

/**
 * The key of a stored picture is this prefix followed by its file name. The number has to match
 * the waybill that openPhotoScreen puts in place.
 */
const PHOTO = '/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=1205&filename=';

/**
 * This returns a getter, called before each test, so every test works on the office that belongs
 * to it.
 */
const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  office = current();
});

/** The driver's Renault, its waybill 1205 (with `photo` as its odometer photo), the photo screen. */
async function openPhotoScreen(photo = '') {
  // The record goes in before the waybill is opened, because opening is what reads it.
  office.waybills['1205'] = openWaybillRecord({ OdoImageFilename: photo });
  await openDriverWaybill();
  // Which card is pressed follows from the photo name, and getByTestId throws when that card is
  // absent, so each opening also checks that the waybill shows the right card.
  fireEvent.press(screen.getByTestId(photo ? 'cz.photoCard.attached' : 'cz.photoCard.missing'));
  await settle();
}

/**
 * Gives undefined when no image is drawn, which is how the tests state that no photo shows.
 */
const picture = () => screen.queryByTestId('cz.photo.image')?.props.source.uri;
/**
 * Tests compare this whole list, so an unexpected extra alert fails them as well.
 */
const alerts = () => office.platform.alert.shown.map((a) => [a.title, a.message]);

describe('photo screen', () => {
  it('shows only the two buttons for a waybill without a photo', async () => {
    await openPhotoScreen();
    expect(screen.getByText('KAMERA')).toBeOnTheScreen();
    expect(screen.getByText('GALERIJA')).toBeOnTheScreen();
    expect(screen.queryByText('Notiek attēla ielāde..')).toBeNull();
    expect(picture()).toBeUndefined();
    // With an empty photo name the screen must not even ask for a download.
    expect(office.log.some((e) => e.includes('DownloadFile'))).toBe(false);
  });

  it('says there is no photo yet and how to add one, until one is uploaded', async () => {
    await openPhotoScreen();
    expect(screen.getByTestId('cz.photo.none')).toHaveTextContent(
      'Odometra foto vēl nav pievienots.Uzņemiet to ar kameru vai izvēlieties kādu no saglabātajiem attēliem.',
    );
    // The bytes are stored under the name the uploaded photo is expected to get, before the button
    // is pressed, so that the photo can be read back once it is uploaded.
    office.pictures[`${PHOTO}app-odo-NEW01.jpg`] = JPEG_BYTES;
    const picker = office.platform.imagePicker;
    picker.next = fakePhoto(picker, 'file:///cache/new.jpg');
    fireEvent.press(screen.getByTestId('cz.photo.camera'));
    await settle(5);
    expect(picture()).toBe('data:image/jpeg;base64,/9j/4A==');
    expect(screen.queryByTestId('cz.photo.none')).toBeNull();
  });

  it.each([
    ['while it loads', true],
    ['once it cannot be loaded', false],
  ])('does not say there is none for a photo %s', async (_, hold) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No picture is stored under this name, so the download fails unless it is held; held, it
    // stays pending and the screen is still loading at the check.
    if (hold) office.hold(/DownloadFile/);
    await openPhotoScreen('app-odo-K7x2Q.jpg');
    expect(screen.queryByTestId('cz.photo.none')).toBeNull();
    office.release();
  });

  it('says it is loading, then shows the photo by its file type', async () => {
    office.pictures[`${PHOTO}odo.png`] = PNG_BYTES;
    // Opening the screen starts the download, so the hold has to come first; otherwise the loading
    // text could be gone before it is checked.
    office.hold(/DownloadFile/);
    await openPhotoScreen('odo.png');
    expect(screen.getByText('Notiek attēla ielāde..')).toBeOnTheScreen();
    office.release();
    await settle();
    expect(screen.queryByText('Notiek attēla ielāde..')).toBeNull();
    // The type in the data address follows the photo's file: odo.png gives image/png, while the
    // .jpg names elsewhere give image/jpeg.
    expect(picture()).toBe('data:image/png;base64,iVBORw==');
  });

  it('says when the photo cannot be loaded, retries, and keeps the buttons working', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPhotoScreen('app-odo-K7x2Q.jpg');
    expect(screen.getByText('Neizdevās ielādēt attēlu.')).toBeOnTheScreen();
    expect(screen.queryByText('Notiek attēla ielāde..')).toBeNull();
    expect(screen.getByTestId('cz.photo.camera')).not.toBeDisabled();

    // The first load failed because nothing was stored under this name. Storing it now lets the
    // retry succeed with the same name and without leaving the screen.
    office.pictures[`${PHOTO}app-odo-K7x2Q.jpg`] = JPEG_BYTES;
    fireEvent.press(screen.getByTestId('cz.photo.failed.retry'));
    await settle();
    expect(picture()).toBe('data:image/jpeg;base64,/9j/4A==');
  });

  it('uploads a new photo, scaled to 1600 at quality 0.8, and shows it without reopening', async () => {
    await openPhotoScreen();
    office.pictures[`${PHOTO}app-odo-NEW01.jpg`] = JPEG_BYTES;
    const picker = office.platform.imagePicker;
    picker.next = fakePhoto(picker, 'file:///cache/new.jpg');
    fireEvent.press(screen.getByTestId('cz.photo.gallery'));
    await settle(5);
    // Comparing the whole list also proves that the picker was opened just once, and from the
    // library rather than the camera.
    expect(picker.requests).toEqual([{ source: 'library', request: { maxSide: 1600, quality: 0.8 } }]);
    const upload = office.platform.http.requests.find((r) => r.url.includes('UploadFile'));
    expect(upload?.url).toBe(
      'https://skav.test/gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=1205&image=1',
    );
    // The picked file must be released, once, after it has been used.
    expect(picker.released).toEqual(['file:///cache/new.jpg']);
    expect(picture()).toBe('data:image/jpeg;base64,/9j/4A==');
    expect(alerts()).toEqual([]);

    // Back on the waybill, which now has its photo.
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByTestId('cz.photoCard.attached')).toBeOnTheScreen();
  });

  // Code 61 has a fixed message, code 60 is followed by the server's own error text, and a failed
  // request is reported as no answer in time.
  it.each([
    ['too large', { errorcode: 61 }, 'Attēla faila izmērs ir pārāk liels.'],
    [
      'not taken by the server',
      { errorcode: 60, error: 'Fails nav attēls' },
      'Serveris attēlu nepieņēma. Fails nav attēls',
    ],
    ['without an answer in time', FAIL, 'Serveris neatbildēja laikā. Mēģiniet vēlreiz.'],
  ])('a photo %s is refused and the previous photo stays', async (_, answer, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    office.pictures[`${PHOTO}old.jpg`] = JPEG_BYTES;
    await openPhotoScreen('old.jpg');
    // The answer is set once the old photo is on the screen, so only the upload that follows is
    // refused.
    office.uploadAnswer = answer;
    const picker = office.platform.imagePicker;
    picker.next = fakePhoto(picker);
    fireEvent.press(screen.getByTestId('cz.photo.camera'));
    await settle(5);
    expect(alerts()).toEqual([['Neizdevās attēla augšupielāde', message]]);
    expect(picture()).toBe('data:image/jpeg;base64,/9j/4A==');
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByTestId('cz.photoCard.attached')).toBeOnTheScreen();
  });

  it('sends nothing when the picker is closed, and says so when the camera is not allowed', async () => {
    await openPhotoScreen();
    const picker = office.platform.imagePicker;
    // No result is set for this first press, so the picker acts as closed by the user. The second
    // press is denied.
    fireEvent.press(screen.getByTestId('cz.photo.camera'));
    await settle();
    picker.next = { kind: 'denied' };
    fireEvent.press(screen.getByTestId('cz.photo.camera'));
    await settle();
    expect(office.log.some((e) => e.includes('UploadFile'))).toBe(false);
    // One alert after two presses shows that closing the picker stays silent and only the denial
    // is reported.
    expect(alerts()).toEqual([['Neizdevās iegūt attēlu', 'Lietotnei nav atļaujas izmantot kameru.']]);
  });
});
