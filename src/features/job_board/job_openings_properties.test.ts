import { replyReaderProperties } from '../../test/properties';
import { readJobOpeningsReply } from './job_openings';

replyReaderProperties('readJobOpeningsReply', readJobOpeningsReply);
