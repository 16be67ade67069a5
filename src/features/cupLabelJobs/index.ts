// The server's cup-label jobs of a completed order, printed through the PC print agent.
export { labelsService } from './labelsService';
