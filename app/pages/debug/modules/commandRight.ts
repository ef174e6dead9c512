// The tool pages that change how the server runs (configuration, logo, daemon processes, upgrades
// and restarts) check the command level like every other write without a rule of its own.
export { commandAllowed } from '../../../lib/commandRight';
