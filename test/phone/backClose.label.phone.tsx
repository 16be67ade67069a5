// The system back button on Android with a label sheet drawn as a view open: the catalogue's detail
// and the "Tạo mẫu tem mới" sheet each close on back, and the screen under them stays, as a dialog
// window does. A press with nothing open still leaves the screen.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { LABEL_USER_ID } from '../../tools/sandbox-server/modules/label';
import { LABEL_TEMPLATES_FUNCTION_ID } from '../../tools/sandbox-server/modules/labelImport';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { signInOnPhone } from './phoneApp';

configure({ asyncUtilTimeout: 60_000 });
jest.setTimeout(300_000);

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await start({ port: 0 });
  const owner = sb.state.users.find((u) => u.Id === LABEL_USER_ID);
  if (owner)
    owner.Permissions = [{ Function: { Id: LABEL_TEMPLATES_FUNCTION_ID, Name: 'Mẫu tem nhãn' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: true }];
});
afterAll(() => sb?.stop());

/** The phone's back button, as Android's native side sends it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

(Platform.OS === 'android' ? test : test.skip)(
  'on android the back button closes the catalogue detail and the new-template sheet and keeps their screens',
  async () => {
    await signInOnPhone(sb, 'temnhan', () => expect(screen.getByTestId('label-home')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('label-tab-library'));
    fireEvent.changeText(await screen.findByTestId('label-search'), 'gia');
    fireEvent.press((await screen.findAllByRole('button', { name: 'Mẫu Giá bán cơ bản' }))[0]!);
    await screen.findByTestId('label-catalog-detail');
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('label-catalog-detail')).not.toBeOnTheScreen());
    expect(screen.getByTestId('label-catalog')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('label-tab-index'));
    fireEvent.press(await screen.findByRole('button', { name: 'Thiết kế tem' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Tạo mẫu tem mới' }));
    await screen.findByLabelText('Tên mẫu');
    pressBack();
    await waitFor(() => expect(screen.queryByLabelText('Tên mẫu')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Tạo mẫu tem mới' })).toBeOnTheScreen();

    // With nothing open, back leaves the design home for the label home.
    pressBack();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tạo mẫu tem mới' })).not.toBeOnTheScreen());
  },
);
