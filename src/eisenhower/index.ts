export { EisenhowerMatrixScreen } from './EisenhowerMatrixScreen';
export { EisenhowerProvider, useEisenhower } from './EisenhowerProvider';
export { SectionDetailScreen } from './SectionDetailScreen';
export { storedTasks } from './tasksStorage';
