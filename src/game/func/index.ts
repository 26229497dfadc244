/** Loads the interaction components so they are registered by name. */
import './EfxPositionRestrict';
import './DragTapAnswer';
import './FuncInteraction';
import './FuncInteractionMultiDest';
import './FuncInteractionMove';
import './FuncInteractionBs';
import './FuncSprite';
import './SpriteAnimation';
import './chat/FuncChat';
