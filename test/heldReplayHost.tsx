// The app's replay of held writes after a sign-in, as the root layout mounts it.
export { HeldWritesHost as HeldReplayOnSignIn } from '@/features/shell/HeldWritesHost';
