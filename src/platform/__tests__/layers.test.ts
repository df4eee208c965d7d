import * as nodeTcp from '../tcp.node';
import * as webTcp from '../tcp.web';

// Each layer's platform files must export the same names: a missing one fails only on the
// platform that lacks it, which Jest would not otherwise load. Test drivers are no export of
// the app's (testing/dispositivo.ts plays the device through the libraries' mocks).
const layers: [string, string[]][] = [
  ['deviceFacts', ['deviceFacts']],
  ['notices', ['notices']],
  ['biometrics', ['biometrics']],
];

describe.each(layers)('%s layer', (layer, names) => {
  it.each(['native', 'web'])('%s exports every name', platform => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = Object.keys(require(`../${layer}.${platform}`) as object);
    expect(exported.sort()).toEqual([...names].sort());
  });
});

it.each([
  ['node', nodeTcp],
  ['web', webTcp],
])('tcp.%s exports createTcpConnection (phones: tcp.native.test.ts)', (_name, layer) => {
  expect(layer.createTcpConnection).toEqual(expect.any(Function));
});
