import { defineRecord, f } from '@/domain/codec';
import { TutorialRewardType } from './enum/tutorial_reward_type';
import { TutorialStep } from './enum/tutorial_step';
import { TutorialType } from './enum/tutorial_type';

/** One step of a tutorial. */
export class TutorialStepDetail extends defineRecord('TutorialStepDetail', {
  step: f.enumOf(TutorialStep).required(),
  rewardCount: f.int(),
  completedAt: f.instant(),
}) {}

/** One tutorial with its steps (GET /api/tutorials). */
export class TutorialTypeSteps extends defineRecord('TutorialTypeSteps', {
  isCompleted: f.bool().required(),
  type: f.enumOf(TutorialType).required(),
  stepList: f.list(f.record(() => TutorialStepDetail)).required(),
}) {}

/** Every tutorial of the player (GET /api/tutorials). */
export class TutorialPaging extends defineRecord('TutorialPaging', {
  data: f.list(f.record(() => TutorialTypeSteps)),
  hasMore: f.bool().required(),
  count: f.int().required(),
}) {}

/** The first-run tutorial (GET /api/tutorials/LAND_OBJECT). */
export class TutorialSteps extends defineRecord('TutorialSteps', {
  isCompleted: f.bool().required(),
  stepList: f.list(f.record(() => TutorialStepDetail)),
}) {}

/** One reward paid for a completed step. */
export class TutorialStepReward extends defineRecord('TutorialStepReward', {
  type: f.enumOf(TutorialType).required(),
  step: f.enumOf(TutorialStep).required(),
  rewardType: f.enumOf(TutorialRewardType).required(),
  rewardAmount: f.int().required(),
}) {}

/** The answer to completing a step (PATCH /api/tutorials/{type}/steps/{step}). */
export class TutorialStepResult extends defineRecord('TutorialStepResult', {
  type: f.enumOf(TutorialType).required(),
  step: f.enumOf(TutorialStep).required(),
  rewardInfo: f.list(f.record(() => TutorialStepReward)),
}) {}
