export { backupStore } from './backupStore';
export { YourDataSection } from './YourDataSection';
