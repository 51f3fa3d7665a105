import type { EisenhowerTask, Quadrant } from './types';
import type { TaskDrag } from './useTaskDrag';

export type TileListProps = {
  quad: Quadrant;
  quadTasks: EisenhowerTask[];
  draggingTask: EisenhowerTask | undefined;
  drag: TaskDrag;
  onToggleTask(id: string): void;
  onEditTask(task: EisenhowerTask): void;
  quadColor: string;
};
