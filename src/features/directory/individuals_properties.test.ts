import { replyReaderProperties } from '../../test/properties';
import { readIndividualsReply } from './individuals';

replyReaderProperties('readIndividualsReply', readIndividualsReply);
