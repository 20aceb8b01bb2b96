// What other features use of this one; everything else in it is its own.
export { HealthCondition, healthConditionId, setRecomVideoId } from './data/health_condition';
