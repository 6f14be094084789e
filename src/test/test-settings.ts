/**
 * The settings as tests against the stand-in server see them; such a test file mocks the app's settings with
 * `vi.mock('<path>/settings', () => import('<path>/test/test-settings'))`.
 */
export const settings = { baseUrl: '', requestTimeoutSeconds: 20 };
