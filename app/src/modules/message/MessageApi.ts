import { apiPath } from '../../net/ApiPaths';
import { asJsonObject, readDataArray } from '../../net/json';
import { NetService } from '../../net/NetService';
import { PageModel } from '../../net/PageModel';
import { MessageItem } from './models/MessageItem';
import { NewMessage } from './models/NewMessage';
import { OTAInfo } from './ota/OTAInfo';

/** Every list is asked for in pages of this size; a shorter page is the last one. */
export const MESSAGE_PAGE_SIZE = 10;

/** The message centre's and the OTA notice's requests, one function per endpoint. */
export const MessageApi = {
  /** Unread counts per category (null data reads as none). */
  async getNewMessages(): Promise<NewMessage[]> {
    const data = await NetService.instance.GET(apiPath('messageInfo'));
    return readDataArray(data, NewMessage.fromJson);
  },

  /** One page of a category, from page 1. Listing marks the page read on the server. */
  async getMessageList(msgCategory: number, pageNum: number): Promise<PageModel<MessageItem>> {
    const data = await NetService.instance.GET(apiPath('messageList'), {
      params: { msgCategory, pageNum, pageSize: MESSAGE_PAGE_SIZE },
    });
    return PageModel.fromJson(data, (item) => MessageItem.fromJson(asJsonObject(item, 'message')));
  },

  /** Deletes messages by id; the answer carries nothing. */
  async deleteMessage(messageIds: string[]): Promise<void> {
    await NetService.instance.POST(apiPath('messageDelete'), { postData: { messageIds } });
  },

  async otaInfo(vin: string): Promise<OTAInfo> {
    const data = await NetService.instance.GET(apiPath('otaInfo'), { params: { vin } });
    return OTAInfo.fromJson(asJsonObject(data, 'OTA information'));
  },

  /** Starts the vehicle's upgrade; the answer carries nothing. */
  async otaUpgrade(vin: string): Promise<void> {
    await NetService.instance.POST(apiPath('otaUpgrade'), { postData: { vin } });
  },
};
