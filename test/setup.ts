import { configure } from '@testing-library/react-native';
import { installNodeBindings } from '@/platform/testing';

installNodeBindings();

// Screens and hooks under test wait on real HTTP to the sandbox server; on a loaded machine that
// can take longer than the library's one second, so waits get more room (they still end as soon
// as the expectation holds).
configure({ asyncUtilTimeout: 5000 });
