// The biometric library ships no Jest mock: a device without a sensor, whose answers a test
// may change with mockResolvedValueOnce.
module.exports = {
  BiometricStrength: { Strong: 'strong', Weak: 'weak' },
  isSensorAvailable: jest.fn(async () => ({
    available: false,
    biometryType: 'None',
    isDeviceSecure: false,
  })),
  authenticateWithOptions: jest.fn(async () => ({ success: false, error: 'Not enrolled' })),
};
