import MissionBox from './MissionBox.vue'

export { isFinished, relaunchTo, tasksOfMold } from './tasks'
/** The task box, under both of its names. */
export { MissionBox, MissionBox as missionBox }
export default MissionBox
