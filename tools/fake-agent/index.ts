export {
  startFakeAgent,
  FAKE_AGENT_HOST,
  type FakeAgent,
  type FakeAgentJob,
  type FakeAgentMode,
  type FakeAgentOptions,
  type FakeAgentRequest,
  type FakeJobState,
  type FakePairedDevice,
} from './fakeAgent';
