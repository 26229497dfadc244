/** The chat levels: picking the funny answer in a conversation. */
import './levelKit';
import '../func/chat/FuncChat';
