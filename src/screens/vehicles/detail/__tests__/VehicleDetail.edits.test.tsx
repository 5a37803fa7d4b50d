/*
 * Drives the edits of the vehicle detail page through the rendered screen: the active switch, QR
 * code, SIM, comment and photo. Each test opens the page, fires events on test ids, lets pending
 * work finish with settle, and then compares the recorded REST and GraphQL calls and the banners.
 * Backend answers are changed by assigning to members of the shared fixture object, since an
 * imported binding itself cannot be reassigned. An answer has to be in place before the event that
 * triggers its request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { recordError } from '@/common/errors/recordError';
import { fakePhotos } from '@/common/platform/photos/fake';
import { feedBackError, feedBackSuccess } from '@/common/ui/banners';
import { row, EMPTY, posted, named, settle, open, fixture } from '../testing/vehicleDetailFixture';

describe('VehicleDetail: edits', () => {
  it('the switch saves the three columns plus the SIM, and the photo only when it has one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('active-switch'));
    await settle();
    // The whole list is compared, so a second save would fail the test. A photoUrl of null in _set
    // would fail it too.
    expect(posted('v2/updateVehicle')).toEqual([
      { vehicleId: 21, _set: { isActive: false, qrCode: '10021', type: 'scooter', SIMId: '8996601000000021' } },
    ]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
  });

  it('a failed save is recorded and shows the backend’s message', async () => {
    // The Error's own text is "409", so the banner text can only come from response.data.message.
    fixture.restAnswer = () =>
      Object.assign(new Error('409'), {
        isAxiosError: true,
        response: { status: 409, data: { message: 'Another vehicle has this QR code.' } },
      });
    await open();
    fireEvent.press(screen.getByTestId('active-switch'));
    await settle();
    expect(recordError).toHaveBeenCalled();
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Another vehicle has this QR code.' });
  });

  it('ending the QR edit empty saves nothing and says so', async () => {
    await open();
    // Two spaces rather than an empty string, so the test also covers a code that is blank but has
    // a length.
    fireEvent.changeText(screen.getByTestId('qr-field'), '  ');
    // Finishing a text field raises submitEditing and then blur, so both are fired here and in the
    // poll test.
    fireEvent(screen.getByTestId('qr-field'), 'submitEditing');
    fireEvent(screen.getByTestId('qr-field'), 'blur');
    await settle();
    expect(posted('v2/updateVehicle')).toEqual([]);
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'The QR code is empty; nothing was saved' });
  });

  it('the 30 s row poll keeps the QR text and the comment being typed, and brings in other changes', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('qr-field'), '100');
    fireEvent.changeText(screen.getByTestId('comment-field'), 'wheel is loo');
    // Changed after opening, so the new power and isActive values can reach the screen only
    // through a later read.
    fixture.rows = [row({ power: 55, isActive: false })];
    await settle(30000);
    // At least two reads: the one on opening and one from the poll. An exact count would tie the
    // test to further reads that do not matter here.
    expect(posted('v2/getAdminVehicles').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('battery-text')).toHaveTextContent('55%');
    expect(screen.getByTestId('qr-field').props.value).toBe('100');
    expect(screen.getByTestId('comment-field').props.value).toBe('wheel is loo');
    // The ending edit saves what was typed, once.
    fireEvent(screen.getByTestId('qr-field'), 'submitEditing');
    fireEvent(screen.getByTestId('qr-field'), 'blur');
    await settle();
    // isActive is false because the polled row said so, while qrCode is the typed text. The save
    // therefore combines fresh columns with the local edit, and the single entry shows that
    // submitEditing plus blur saved once.
    expect(posted('v2/updateVehicle')).toEqual([
      { vehicleId: 21, _set: { isActive: false, qrCode: '100', type: 'scooter', SIMId: '8996601000000021' } },
    ]);
  });

  it('removing the SIM runs DeleteVehicleICCID, then comments the removed ICCID; the typed comment stays', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'draft');
    fireEvent.press(screen.getByTestId('sim-delete'));
    await settle();
    expect(named('DeleteVehicleICCID').map((c) => c.variables)).toEqual([expect.objectContaining({ id: 21 })]);
    // The comment names the removed ICCID, so the value has to be kept from before the removal.
    expect(named('AddVehicleActivity').map((c) => c.variables.object)).toEqual([
      { userId: 'u-staff', action: 'Comment', content: 'Removed ICCID 8996601000000021', vehicleId: 21 },
    ]);
    expect(screen.getByTestId('sim-text')).toHaveTextContent('Add');
    expect(screen.getByTestId('comment-field').props.value).toBe('draft');
  });

  // The empty case runs first, so the zero count covers the whole test up to that point.
  it('a comment sends the typed text and empties the box; an empty box sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(named('AddVehicleActivity')).toHaveLength(0);
    expect(feedBackSuccess).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('comment-field'), 'checked');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(named('AddVehicleActivity')[0]!.variables.object).toMatchObject({ action: 'Comment', content: 'checked' });
    expect(screen.getByTestId('comment-field').props.value).toBe('');
  });

  it('a photo is uploaded and saved; a failed upload or photo removal is recorded as well as shown', async () => {
    // The upload answer supplies the fileName that the following vehicle save must carry as
    // photoUrl; other paths get a plain success.
    fixture.restAnswer = (path) =>
      path === 'v2/upload-photo' ? { fileName: 'http://127.0.0.1/uploads/p.jpg' } : { success: true };
    await open();
    fakePhotos.add('p.jpg');
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    // Looks at the last save and at photoUrl alone; the other columns may be present without
    // failing the match.
    expect(posted('v2/updateVehicle').at(-1)._set).toMatchObject({ photoUrl: 'http://127.0.0.1/uploads/p.jpg' });

    fixture.restAnswer = (path) => (path === 'v2/upload-photo' ? new Error('Network Error') : { success: true });
    fakePhotos.add('q.jpg');
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    // The count covers the whole test, so it also shows that the successful upload recorded
    // nothing. The refused removal below brings it to 2.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(feedBackError).toHaveBeenLastCalledWith({ msg: 'Network Error' });

    // Only the removal is refused. Its banner shows a general text rather than "refused", unlike
    // the failed upload, whose error message is shown as it stands.
    fixture.gqlAnswer = (c) => (c.name === 'DeleteVehiclePhotoUrl' ? Promise.reject(new Error('refused')) : EMPTY[c.name]);
    fireEvent.press(screen.getByTestId('photo-delete'));
    await settle();
    expect(recordError).toHaveBeenCalledTimes(2);
    expect(feedBackError).toHaveBeenLastCalledWith({ msg: 'Somthing went wrong!' });
  });
});
