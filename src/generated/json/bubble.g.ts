import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { Bubble, BubbleGradient } from '../../entity/bubble';

export const BubbleFields = [
  ['id', 'String'],
  ['topLeftImage', 'String'],
  ['topRightImage', 'String'],
  ['bottomLeftImage', 'String'],
  ['bottomRightImage', 'String'],
  ['backgroundColor', 'int'],
  ['borderColor', 'int'],
  ['gradient', 'BubbleGradient'],
  ['fontColor', 'int'],
] as const satisfies FieldTable<Bubble>;

// Made on first use: the entity and the converter's registry import each other.
let bubbleCodec: EntityCodec<Bubble> | undefined;
const bubble = () => (bubbleCodec ??= entityCodec(Bubble, BubbleFields));

export function $BubbleInit(e: Bubble): void {
  bubble().init(e);
}

export function $BubbleFromJson(json: JsonMap): Bubble {
  return bubble().read(json);
}

export function $BubbleToJson(e: Bubble): JsonMap {
  return bubble().write(e);
}

export function $BubbleCopy(e: Bubble): Bubble {
  return bubble().copy(e);
}

export const BubbleGradientFields = [
  ['direction', 'String'],
  ['colors', 'List<int>'],
] as const satisfies FieldTable<BubbleGradient>;

// Made on first use: the entity and the converter's registry import each other.
let bubbleGradientCodec: EntityCodec<BubbleGradient> | undefined;
const bubbleGradient = () => (bubbleGradientCodec ??= entityCodec(BubbleGradient, BubbleGradientFields));

export function $BubbleGradientInit(e: BubbleGradient): void {
  bubbleGradient().init(e);
}

export function $BubbleGradientFromJson(json: JsonMap): BubbleGradient {
  return bubbleGradient().read(json);
}

export function $BubbleGradientToJson(e: BubbleGradient): JsonMap {
  return bubbleGradient().write(e);
}

export function $BubbleGradientCopy(e: BubbleGradient): BubbleGradient {
  return bubbleGradient().copy(e);
}
